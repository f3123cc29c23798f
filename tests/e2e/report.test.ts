import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test } from 'node:test';

import type { DoseEvent, Schedule } from '../../src/core';
import { aMedication, eventAt } from '../support/builders';
import { parseCsv } from '../support/csv';
import {
  appContext,
  collectPageErrors,
  loadBackup,
  openApp,
  sessionForTests,
  tempFolderForTests,
} from './browser';

const SCREENSHOTS = '/tmp/report';
// Sunday 9 March 2025, 15:00 in Moscow: this morning's doses are past their grace, tonight's ahead.
const NOW = new Date('2025-03-09T12:00:00.000Z');
const CREATED = Date.parse('2025-02-26T21:00:00.000Z'); // 27 February, 00:00 in Moscow

const medication = (id: string, name: string, dosage: string, schedule: Partial<Schedule>) =>
  aMedication({
    id,
    name,
    dosage,
    form: 'tablet',
    unit: 'таб.',
    color: '#2358D8',
    schedule,
    stock: 20,
    createdAt: CREATED,
    updatedAt: CREATED,
  });

const event = (medicationId: string, slot: string, status: DoseEvent['status'], takenAt: string) =>
  eventAt(medicationId, new Date(slot), status, { takenAt: Date.parse(takenAt) });

/** Two medicines since 27 February, one with a name a spreadsheet must get quoted. */
const SEED = {
  format: 'kvilma-backup',
  version: 1,
  exportedAt: '2025-03-09T12:00:00.000Z',
  profiles: [{ id: 'default', name: 'Я', color: '#2358D8', createdAt: CREATED }],
  medications: [
    medication('med_a', 'Аспирин', '100 мг', { type: 'daily_times', times: ['08:00', '20:00'] }),
    medication('med_b', 'Витамин D "Аква"; капли', '2 кап.', {
      type: 'weekdays',
      weekdays: [1, 4],
      times: ['09:00'],
    }),
  ],
  events: [
    event('med_a', '2025-02-27T05:00:00.000Z', 'taken', '2025-02-27T05:10:00.000Z'),
    event('med_a', '2025-02-27T17:00:00.000Z', 'taken', '2025-02-27T21:30:00.000Z'),
    event('med_a', '2025-02-28T05:00:00.000Z', 'skipped', '2025-02-28T06:00:00.000Z'),
    event('med_b', '2025-03-03T06:00:00.000Z', 'taken', '2025-03-03T06:05:00.000Z'),
    event('med_a', '2025-03-09T05:00:00.000Z', 'taken', '2025-03-09T05:02:00.000Z'),
  ],
  settings: {
    activeProfileId: 'default',
    snoozeMinutes: 10,
    repeatReminder: false,
    repeatMinutes: 10,
    soundEnabled: true,
    vibrationEnabled: true,
    notificationsEnabled: false,
    alarmEnabled: false,
  },
};

const session = sessionForTests();
const folder = tempFolderForTests('kvilma-report-e2e-');

test('the report downloads as a table that reads back into the rows of its printable page', async () => {
  const context = await appContext(session.browser, {
    timezoneId: 'Europe/Moscow',
    acceptDownloads: true,
  });
  await context.clock.setFixedTime(NOW);
  const page = await openApp(context, session.baseUrl);
  const errors = collectPageErrors(page);
  await loadBackup(page, SEED);

  await page.getByRole('tab', { name: 'История' }).click();
  await page.getByRole('button', { name: 'Отчёт для врача' }).click();
  const sheet = page.getByRole('dialog');
  await page.getByText('8 февраля 2025 — 9 марта 2025').waitFor();
  await page.getByText('Соблюдение 17%, много пропусков. Учтено 24 приёма.').waitFor();
  await sheet.getByRole('radio', { name: '90 дней' }).click();
  await page.getByText('10 декабря 2024 — 9 марта 2025').waitFor();
  await sheet.getByRole('radio', { name: '30 дней' }).click();
  await page.getByText('8 февраля 2025 — 9 марта 2025').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/sheet-390.png` });

  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Таблица CSV' }).click();
  const file = await download;
  assert.equal(file.suggestedFilename(), 'kvilma-report-2025-02-08-2025-03-09.csv');
  const path = join(folder.path, file.suggestedFilename());
  await file.saveAs(path);
  const bytes = await readFile(path);
  assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
  const [header, ...lines] = parseCsv(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes));
  assert.deepEqual(header, ['Дата', 'Время', 'Лекарство', 'Дозировка', 'Статус', 'Время приёма']);
  // 11 days of two aspirin doses, and vitamin D on three Mondays and Thursdays.
  assert.equal(lines.length, 25);
  assert.deepEqual(lines.slice(0, 4), [
    ['27.02.2025', '08:00', 'Аспирин', '100 мг', 'Принято', '08:10'],
    ['27.02.2025', '09:00', 'Витамин D "Аква"; капли', '2 кап.', 'Не отмечено', ''],
    ['27.02.2025', '20:00', 'Аспирин', '100 мг', 'Принято', '28.02.2025 00:30'],
    ['28.02.2025', '08:00', 'Аспирин', '100 мг', 'Пропущено', ''],
  ]);
  assert.deepEqual(lines.at(-1), ['09.03.2025', '20:00', 'Аспирин', '100 мг', 'Запланировано', '']);

  const opened = context.waitForEvent('page');
  await sheet.getByRole('button', { name: 'PDF для печати' }).click();
  const printable = await opened;
  await printable.waitForLoadState();
  await printable.locator('#doses').waitFor();
  const shown = await printable
    .locator('#doses tbody tr')
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.querySelectorAll('td')].map((cell) =>
          cell.textContent!.replace(/\s+/g, ' ').trim(),
        ),
      ),
    );
  assert.deepEqual(
    shown,
    lines.map(([date, time, name, dosage, status, takenAt]) => [
      date,
      time,
      `${name} ${dosage}`,
      status,
      takenAt,
    ]),
  );
  assert.equal(await printable.locator('.percent').textContent(), '17%');
  // The month grids of the period, February and March, and the weeks of each medication.
  assert.deepEqual(await printable.locator('table.month caption').allInnerTexts(), [
    'Февраль 2025',
    'Март 2025',
  ]);
  assert.equal(await printable.locator('ul.legend').count(), 1);
  assert.deepEqual(await printable.locator('figure.trend figcaption').allInnerTexts(), [
    'Аспирин',
    'Витамин D "Аква"; капли',
  ]);
  assert.equal(await printable.locator('.verdict').textContent(), 'много пропусков');

  // On a phone's screen the page fits its width, every figure of a medication beside its
  // heading; printed from the phone it keeps the tables' columns for A4.
  assert.equal(await printable.evaluate(() => document.documentElement.scrollWidth), 390);
  await printable.screenshot({ path: `${SCREENSHOTS}/printable-390.png`, fullPage: true });
  const headingShown = () => printable.locator('.medications th').first().isVisible();
  assert.equal(await headingShown(), false);
  const label = await printable
    .locator('.medications td[data-label]')
    .first()
    .evaluate((cell) => getComputedStyle(cell, '::before').content);
  assert.equal(label, '"Соблюдение"');
  await printable.emulateMedia({ media: 'print' });
  assert.equal(await headingShown(), true);
  await printable.emulateMedia({ media: 'screen' });

  // A4 is 210 mm wide: 794 CSS pixels. On screen the page shows as a sheet with its margins.
  await printable.setViewportSize({ width: 794, height: 1123 });
  assert.equal(await headingShown(), true);
  await printable.screenshot({ path: `${SCREENSHOTS}/printable-a4.png`, fullPage: true });
  assert.deepEqual(errors, []);
  await context.close();
});
