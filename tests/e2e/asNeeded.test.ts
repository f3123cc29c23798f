// A medicine taken when needed, with a limit and the date on its box, made and used in the browser.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  appContext,
  collectPageErrors,
  openApp,
  sessionForTests,
  storeData,
  visible,
} from './browser';

const session = sessionForTests();

/** Monday 10 March 2025, 10:00 in Moscow. */
const MORNING = new Date('2025-03-10T10:00:00+03:00');

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const takes = async (page: Page) =>
  (await storeData(page)).events.filter((event) => event.localSlot === 'as-needed');

test('made in the form, taken twice from Today past its limit, one take undone on its screen', async () => {
  const context = await appContext(session.browser, {
    timezoneId: 'Europe/Moscow',
    permissions: ['notifications'],
  });
  await context.clock.install({ time: MORNING });
  const page = await openApp(context, session.baseUrl);
  const errors = collectPageErrors(page);

  await page.goto(`${session.baseUrl}/med/new`);
  await page.getByRole('heading', { name: 'Новое лекарство' }).waitFor({ timeout: 30000 });
  await page.getByLabel('Название', { exact: true }).fill('Ибупрофен');
  await page.getByRole('radio', { name: /^По необходимости/ }).click();
  await page.getByRole('checkbox', { name: 'Ограничить число приёмов в сутки' }).click();
  for (let i = 0; i < 2; i += 1) await button(page, 'Уменьшить: Не больше').click();
  await visible(page, 'раза в сутки');
  for (let i = 0; i < 10; i += 1) await button(page, 'Увеличить: Сколько осталось').click();
  // The box says March 2025: from 1 March that is within 30 days of its end.
  await button(page, 'Указать срок годности').click();
  const picker = page.getByRole('dialog', { name: 'Годен до' });
  await picker.getByRole('radio', { name: 'Март 2025' }).click();
  await visible(page, 'март 2025');
  await button(page, 'Сохранить лекарство').click();
  await page.getByRole('heading', { name: 'Ибупрофен' }).waitFor();
  await visible(page, 'По необходимости · не больше 1 раза в сутки');
  await visible(page, 'Годен до: март 2025 · истекает 31 марта 2025');

  await page.goto(session.baseUrl);
  await visible(page, 'Срок годности «Ибупрофен» истекает 31 марта 2025');
  await visible(page, 'Сегодня ещё не принимали');
  await button(page, 'Принял сейчас').click();
  await visible(page, 'Сегодня: 1 раз, в 10:00');

  await context.clock.runFor(30 * 60_000);
  await button(page, 'Принял сейчас').click();
  const question = page.getByRole('alertdialog', { name: 'Сверх вашего предела' });
  await question.getByText('Сегодня уже 1 раз — это ваш предел. Всё равно отметить?').waitFor();
  await question.getByRole('button', { name: 'Отметить' }).click();
  await visible(page, 'Сегодня: 2 раза, последний в 10:30');
  assert.equal((await takes(page)).length, 2);
  assert.equal((await storeData(page)).meds[0].stock, 8);

  await page.getByRole('tab', { name: 'Лекарства' }).click();
  await page.getByRole('button', { name: 'Ибупрофен. Открыть карточку' }).click();
  await button(page, 'Отменить приём: Сегодня в 10:30').click();
  await page.getByText('Сегодня в 10:30', { exact: true }).waitFor({ state: 'detached' });
  assert.equal((await takes(page)).length, 1);
  assert.equal((await storeData(page)).meds[0].stock, 9);

  await page.goto(`${session.baseUrl}/history`);
  await visible(page, '1 раз: 10:00');
  assert.deepEqual(errors, []);
  await context.close();
});
