import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { collectPageErrors, sessionForTests } from './browser';

// Monday 3 March 2025, 10:00 in Moscow: the course of ten days runs to 12 March.
const MORNING = new Date('2025-03-03T07:00:00.000Z');

const session = sessionForTests();

interface Kind {
  type: string;
  name: string;
  /** What the user does in the schedule section beyond picking the kind. */
  fill(page: Page): Promise<void>;
  /** The schedule line of the detail screen. */
  summary: string;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** One choice of a set: a chip or a tile, which says whether it is checked. */
const choice = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

const KINDS: Kind[] = [
  {
    type: 'Каждый день',
    name: 'Витамин D3',
    async fill(page) {
      // A second time, two hours after the first.
      await button(page, 'Добавить время').click();
      await button(page, 'Готово').click();
      await button(page, 'Изменить время 10:00').waitFor();
    },
    summary: 'Каждый день: 08:00, 10:00',
  },
  {
    type: 'По дням недели',
    name: 'Магний',
    async fill(page) {
      await choice(page, 'Будни').click();
    },
    summary: 'Пн, Вт, Ср, Чт, Пт: 08:00',
  },
  {
    type: 'Каждые N часов',
    name: 'Амоксициллин',
    async fill(page) {
      await choice(page, '6 ч').click();
      await page.getByText('08:00, 14:00, 20:00, 02:00', { exact: true }).waitFor();
    },
    summary: 'Каждые 6 ч, начиная с 08:00',
  },
  {
    type: 'Курс',
    name: 'Омепразол',
    async fill(page) {
      await button(page, '10 дней').click();
      await page.getByText(/^Длительность: 10 дн\./).waitFor();
    },
    summary: 'Курс 3 марта — 12 марта: 08:00',
  },
];

/**
 * A phone-sized page in Moscow on the morning above, opened at `path`. With the permission held,
 * saving asks nothing and goes straight to the new medication.
 */
async function morningPage(path: string) {
  const context = await session.browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions: ['notifications'],
    timezoneId: 'Europe/Moscow',
  });
  const page = await context.newPage();
  await page.clock.install({ time: MORNING });
  const errors = collectPageErrors(page);
  await page.goto(`${session.baseUrl}${path}`);
  await page.getByRole('tab').first().waitFor({ timeout: 30000 });
  return { context, page, errors };
}

test('one medication of each schedule kind is made in the form and shown on its own screen', async () => {
  const { context, page, errors } = await morningPage('/');

  for (const kind of KINDS) {
    await page.goto(`${session.baseUrl}/med/new`);
    await page.getByRole('heading', { name: 'Новое лекарство' }).waitFor({ timeout: 30000 });
    await page.getByLabel('Название', { exact: true }).fill(kind.name);
    // A tile's name also holds its icon and its description: find it by its title.
    await page
      .getByRole('radio')
      .filter({ has: page.getByText(kind.type, { exact: true }) })
      .click();
    await kind.fill(page);
    await button(page, 'Увеличить: Сколько осталось').click();
    await button(page, 'Сохранить лекарство').click();

    await page.getByRole('heading', { name: kind.name }).waitFor();
    assert.match(page.url(), /\/med\/med_[^/]+$/, `${kind.type}: the new medication's screen`);
    await page.getByText(kind.summary, { exact: true }).waitFor();
    await page.getByText('Таблетки', { exact: true }).waitFor();
    await button(page, 'Удалить лекарство').waitFor();
  }

  // All four are stored and listed.
  await page.goto(`${session.baseUrl}/meds`);
  for (const kind of KINDS) await page.getByText(kind.name, { exact: true }).first().waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

/** Types into the field a value it refuses, waits for the words why, then one it takes, and Enter. */
async function typeRefusedThenTaken(
  page: Page,
  label: string,
  [refused, why]: [string, string],
  taken: string,
) {
  const field = page.getByLabel(label, { exact: true });
  await field.fill(refused);
  await page.getByText(why, { exact: true }).waitFor();
  await field.fill(taken);
  await field.press('Enter');
}

test('in the form a number and a time are typed and a stepper held; leaving with changes asks first', async () => {
  const { context, page, errors } = await morningPage('/meds');
  const list = page.getByRole('heading', { name: 'Лекарства' });
  await list.waitFor({ timeout: 30000 });
  const form = page.getByRole('heading', { name: 'Новое лекарство' });
  // Opened from the list, so that the browser's back stays within the app.
  const openForm = async () => {
    await button(page, 'Добавить лекарство').first().click();
    await form.waitFor();
  };
  const exitQuestion = page.getByRole('alertdialog', { name: 'Выйти без сохранения?' });
  const name = page.getByLabel('Название', { exact: true });

  // Untouched, the form is left at once.
  await openForm();
  await button(page, 'Назад').click();
  await list.waitFor();
  assert.equal(await exitQuestion.count(), 0);

  await openForm();
  await name.fill('Метформин');
  await page.getByRole('button', { name: 'Сколько осталось: 0 таб. — ввести число' }).click();
  await typeRefusedThenTaken(page, 'Сколько осталось', ['1500', 'Не больше 999'], '120');
  const stock = button(page, 'Сколько осталось: 120 таб. — ввести число');
  await stock.waitFor();
  // The keyboard goes on from the value it set.
  assert.ok(await stock.evaluate((element) => element === document.activeElement));

  // Held down, the plus steps on by itself up to its top.
  const plus = button(page, 'Увеличить: Предупреждать заранее');
  await plus.hover();
  await page.mouse.down();
  await button(page, 'Предупреждать заранее: 30 дн. — ввести число').waitFor();
  await page.mouse.up();

  await button(page, 'Изменить время 08:00').click();
  await typeRefusedThenTaken(
    page,
    'Ввести время',
    ['2590', 'Такого времени нет: часы — от 0 до 23'],
    '2130',
  );
  await button(page, 'Изменить время 21:30').waitFor();

  // The header's back and the browser's both ask; staying keeps the form and its address.
  await button(page, 'Назад').click();
  await exitQuestion.waitFor();
  await button(page, 'Остаться').click();
  await exitQuestion.waitFor({ state: 'detached' });
  await page.goBack();
  await exitQuestion.waitFor();
  assert.match(page.url(), /\/med\/new$/, 'the address stays the form’s');
  await button(page, 'Остаться').click();
  await form.waitFor();
  assert.equal(await name.inputValue(), 'Метформин');

  // Saved, the typed figures are the medication's, and nothing asked on the way.
  await button(page, 'Сохранить лекарство').click();
  await page.getByRole('heading', { name: 'Метформин' }).waitFor();
  // The list under it shows the schedule as well.
  await page.getByText('Каждый день: 21:30', { exact: true }).last().waitFor();
  await page.getByText('хватит на 120 дней при текущем расписании', { exact: true }).waitFor();

  // Another form, left by the browser's back: "Выйти" goes, and nothing is stored.
  await page.goto(`${session.baseUrl}/meds`);
  await list.waitFor();
  await openForm();
  await name.fill('Аспирин');
  await page.goBack();
  await exitQuestion.waitFor();
  await button(page, 'Выйти').click();
  await list.waitFor();
  assert.match(page.url(), /\/meds$/);
  assert.equal(await page.getByText('Аспирин', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
