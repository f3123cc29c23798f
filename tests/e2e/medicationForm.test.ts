import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { sessionForTests } from './browser';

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

test('one medication of each schedule kind is made in the form and shown on its own screen', async () => {
  // With the permission held, saving asks nothing and goes straight to the new medication.
  const context = await session.browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions: ['notifications'],
    timezoneId: 'Europe/Moscow',
  });
  const page = await context.newPage();
  await page.clock.install({ time: MORNING });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(session.baseUrl);
  await page.getByRole('tab').first().waitFor({ timeout: 30000 });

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
