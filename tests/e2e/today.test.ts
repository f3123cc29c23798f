import assert from 'node:assert/strict';
import { test } from 'node:test';

import { MED_COLORS } from '../../src/core';
import { aMedicationInput } from '../support/builders';
import {
  appContext,
  collectPageErrors,
  openApp,
  openTab,
  saveMedication,
  sessionForTests,
  visible,
} from './browser';

// Noon in Moscow: the evening dose of the day lies ahead.
const NOON = new Date('2025-03-03T09:00:00.000Z');

const ASPIRIN = aMedicationInput({
  name: 'Аспирин',
  dosage: '100 мг',
  form: 'tablet',
  unit: 'таб.',
  color: MED_COLORS[0],
  schedule: { times: ['20:00'] },
});

const session = sessionForTests();

test('a medication added shows on Today, is taken, lowers the stock, and all of it outlives a reload', async () => {
  const context = await appContext(session.browser, { timezoneId: 'Europe/Moscow' });
  await context.clock.install({ time: NOON });
  const page = await openApp(context, session.baseUrl);
  const errors = collectPageErrors(page);
  await visible(page, 'Начнём с первого лекарства');

  // Until the medication form is in, the medication goes in through the store, as the form's save does.
  await saveMedication(page, ASPIRIN);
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
