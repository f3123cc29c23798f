import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { defaultSchedule, MED_COLORS, type MedicationInput } from '../../src/core';
import { openWebSession, saveMedicationInPage, type WebSession } from './browser';

// Noon in Moscow: the evening dose of the day lies ahead.
const NOON = new Date('2025-03-03T09:00:00.000Z');

const ASPIRIN: MedicationInput = {
  name: 'Аспирин',
  dosage: '100 мг',
  form: 'tablet',
  unit: 'таб.',
  dose: 1,
  notes: '',
  color: MED_COLORS[0],
  schedule: defaultSchedule(['20:00']),
  stock: 30,
  lowStockDays: 3,
};

let session: WebSession;

before(async () => {
  session = await openWebSession();
});

after(async () => {
  await session?.close();
});

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ timeout: 30000 });

async function openTab(page: Page, name: string, heading: string) {
  await page.getByRole('tab', { name }).click();
  await page.getByRole('heading', { name: heading }).waitFor();
}

test('a medication added shows on Today, is taken, lowers the stock, and all of it outlives a reload', async () => {
  const context = await session.browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Europe/Moscow',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.clock.install({ time: NOON });
  await page.goto(session.baseUrl);
  await visible(page, 'Начнём с первого лекарства');

  await saveMedicationInPage(page, ASPIRIN);
  await visible(page, 'Далее сегодня');
  await visible(page, '0 из 1 принято');
  await page.getByRole('button', { name: 'Принял' }).click();
  await visible(page, '1 из 1 принято');
  await visible(page, '100%');
  await visible(page, 'Принято в 12:00');
  await visible(page, 'все приёмы отмечены');

  await openTab(page, 'Лекарства', 'Лекарства');
  await visible(page, 'Осталось: 29 таб.');

  await page.reload();
  await visible(page, 'Осталось: 29 таб.');
  await visible(page, '1 в списке');
  await openTab(page, 'Сегодня', 'Добрый день');
  await visible(page, '1 из 1 принято');
  await visible(page, '100%');
  await visible(page, 'Принято в 12:00');
  assert.equal(await page.getByRole('button', { name: 'Принял' }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});
