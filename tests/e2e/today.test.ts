import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appContext,
  collectPageErrors,
  openApp,
  openTab,
  sessionForTests,
  visible,
} from './browser';

// Seven in the morning in Moscow: the form's first dose time, 08:00, lies ahead today.
const MORNING = new Date('2025-03-03T04:00:00.000Z');

const session = sessionForTests();

test('a medication made in the form shows on Today, is taken, lowers the stock, and all of it outlives a reload', async () => {
  // With the permission held, saving asks nothing and goes straight to the new medication.
  const context = await appContext(session.browser, {
    timezoneId: 'Europe/Moscow',
    permissions: ['notifications'],
  });
  await context.clock.install({ time: MORNING });
  const page = await openApp(context, session.baseUrl);
  const errors = collectPageErrors(page);
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await visible(page, 'Начнём с первого лекарства');

  await button('Добавить лекарство').click();
  await page.getByRole('heading', { name: 'Новое лекарство' }).waitFor();
  await page.getByLabel('Название', { exact: true }).fill('Аспирин');
  for (let i = 0; i < 3; i += 1) await button('Увеличить: Сколько осталось').click();
  await button('Сохранить лекарство').click();
  await page.getByRole('heading', { name: 'Аспирин' }).waitFor();
  // The medication's screen took the form's place: back leads to Today.
  await button('Назад').click();

  await visible(page, 'Далее сегодня');
  await visible(page, '0 из 1 принято');
  await button('Принял').click();
  await visible(page, '1 из 1 принято');
  await visible(page, '100%');
  await visible(page, 'Принято в 07:00');
  await visible(page, 'все приёмы отмечены');

  await openTab(page, 'Лекарства', 'Лекарства');
  await visible(page, 'Осталось: 2 таб.');

  await page.reload();
  await visible(page, 'Осталось: 2 таб.');
  await visible(page, '1 в списке');
  await openTab(page, 'Сегодня', 'Доброе утро');
  await visible(page, '1 из 1 принято');
  await visible(page, '100%');
  await visible(page, 'Принято в 07:00');
  assert.equal(await button('Принял').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
