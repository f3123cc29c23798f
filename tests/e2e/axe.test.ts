// Every screen checked by axe as a screen reader's user and a reader of small grey text meet it.
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import type { DoseEvent } from '../../src/core';
import { aMedication, aTake, eventAt, type MedicationOverrides } from '../support/builders';
import { appContext, collectPageErrors, loadBackup, openApp, sessionForTests } from './browser';

const session = sessionForTests();

/** Monday 10 March 2025, 09:11 in Moscow: a dose of 09:00 is due, one of 06:00 overdue. */
const NOW = new Date('2025-03-10T09:11:00+03:00');
const CREATED = Date.parse('2025-03-02T07:00:00+03:00');
const LONG_NAME = 'Амоксициллин + клавулановая кислота 875/125';

const medication = (id: string, name: string, changes: MedicationOverrides) =>
  aMedication({ id, name, createdAt: CREATED, updatedAt: CREATED, ...changes });

const mark = (medicationId: string, slot: string, status: DoseEvent['status']) =>
  eventAt(medicationId, new Date(slot), status, { takenAt: Date.parse(slot) + 60_000 });

/**
 * Two people; for "Я" doses of every state today, days of marks behind, a low stock, a package
 * that expires this month and a medication taken as needed.
 */
const BACKUP = {
  format: 'kvilma-backup',
  version: 1,
  exportedAt: '2025-03-10T06:00:00.000Z',
  profiles: [
    { id: 'default', name: 'Я', color: '#2358D8', createdAt: 1_735_600_000_000 },
    { id: 'profile_mama', name: 'Мама', color: '#2358D8', createdAt: 1_735_650_000_000 },
  ],
  medications: [
    medication('med_amox', LONG_NAME, {
      dosage: '1 таблетка',
      form: 'tablet',
      unit: 'таб.',
      stock: 2,
      schedule: { times: ['06:00', '08:00', '20:00'] },
    }),
    medication('med_d3', 'Витамин D3', { schedule: { times: ['09:00'] }, expiryMonth: '2025-03' }),
    medication('med_omega', 'Омега-3', { schedule: { times: ['09:00'] } }),
    medication('med_course', 'Курс ибупрофена', {
      schedule: {
        type: 'course',
        startDate: '2025-03-03',
        endDate: '2025-03-09',
        times: ['21:00'],
      },
    }),
    medication('med_prn', 'Ибупрофен', {
      dosage: '200 мг',
      form: 'tablet',
      unit: 'таб.',
      schedule: { type: 'as_needed', maxPerDay: 3, minHoursBetween: 4 },
    }),
    medication('med_mg', 'Магний', {
      schedule: { type: 'weekdays', weekdays: [1, 3, 5], times: ['14:00'] },
    }),
  ],
  events: [
    mark('med_amox', '2025-03-10T05:00:00.000Z', 'taken'),
    mark('med_amox', '2025-03-09T03:00:00.000Z', 'skipped'),
    mark('med_amox', '2025-03-09T05:00:00.000Z', 'taken'),
    mark('med_amox', '2025-03-08T17:00:00.000Z', 'taken'),
    mark('med_d3', '2025-03-09T06:00:00.000Z', 'taken'),
    aTake('med_prn', new Date('2025-03-10T07:40:00+03:00')),
    aTake('med_prn', new Date('2025-03-09T21:15:00+03:00')),
  ],
  settings: { activeProfileId: 'default', notificationsEnabled: true, alarmEnabled: true },
};

const SERIOUS = new Set(['serious', 'critical']);

/** The serious and critical findings of axe on the page as it stands, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => SERIOUS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.failureSummary ?? ''} at ${node.html}`,
      ),
    );
}

async function expectClean(page: Page, what: string, found: string[]): Promise<void> {
  found.push(...(await seriousFindings(page)).map((line) => `${what} — ${line}`));
}

async function visit(page: Page, path: string, heading: string) {
  await page.goto(`${session.baseUrl}${path}`);
  await page.getByRole('heading', { name: heading, exact: true }).first().waitFor({
    timeout: 30000,
  });
}

async function appOnMondayMorning(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await appContext(session.browser, { timezoneId: 'Europe/Moscow' });
  await context.clock.setFixedTime(NOW);
  const page = await openApp(context, session.baseUrl);
  return { context, page };
}

test('axe finds nothing serious on any screen at 390×844', async () => {
  const { context, page } = await appOnMondayMorning();
  const errors = collectPageErrors(page);
  const found: string[] = [];

  await page.getByText('Начнём с первого лекарства', { exact: true }).waitFor();
  await expectClean(page, 'Today, empty', found);

  await loadBackup(page, BACKUP);
  const screens: [string, string, string][] = [
    ['Today, full', '/', 'Доброе утро'],
    ['the list', '/meds', 'Лекарства'],
    ['the medication', '/med/med_amox', LONG_NAME],
    ['the edit form', '/med/med_amox/edit', 'Изменить лекарство'],
    ['a medication taken as needed', '/med/med_prn', 'Ибупрофен'],
    ['History, 7 days', '/history', 'История'],
    ['a day of the history', '/history/2025-03-09', 'Вчера'],
    ['a finished medication', '/med/med_course', 'Курс ибупрофена'],
    [
      'a finished medication taken up again',
      '/med/med_course/edit?resume=today',
      'Возобновить приём',
    ],
    ['Settings', '/settings', 'Настройки'],
    ['Profiles', '/profiles', 'Профили'],
    ['Updates', '/updates', 'Обновление'],
    ['the reminders check', '/reminders-check', 'Проверка напоминаний'],
    ['an address no screen answers', '/no/such/page', 'Квилма'],
    [
      'the alarm',
      `/alarm?medicationId=med_d3&scheduledAt=${encodeURIComponent('2025-03-10T06:00:00.000Z')}`,
      'Пора принять',
    ],
  ];
  for (const [what, path, heading] of screens) {
    await visit(page, path, heading);
    await expectClean(page, what, found);
  }

  await visit(page, '/meds', 'Лекарства');
  await page.getByRole('button', { name: 'Завершённые (1)' }).click();
  await page.getByRole('button', { name: /^Курс ибупрофена/ }).waitFor();
  await expectClean(page, 'the list with the finished ones open', found);

  await visit(page, '/med/new', 'Новое лекарство');
  for (const kind of [
    'Каждый день',
    'По дням недели',
    'Каждые N часов',
    'Курс',
    'По необходимости',
  ]) {
    await page.getByRole('radio', { name: new RegExp(`^${kind}`) }).click();
    await expectClean(page, `the form, ${kind}`, found);
  }
  await page.getByRole('button', { name: 'Указать срок годности' }).click();
  await page.getByRole('dialog', { name: 'Годен до' }).waitFor();
  await expectClean(page, 'the month picker', found);

  await visit(page, '/history', 'История');
  await page.getByRole('radio', { name: '30 дней' }).click();
  await page.getByRole('radio', { name: '30 дней', checked: true }).waitFor();
  await expectClean(page, 'History, 30 days', found);
  await page.getByRole('radio', { name: 'Календарь' }).click();
  await page.getByRole('button', { name: /^Сегодня, 10 марта: / }).waitFor();
  await expectClean(page, 'History, calendar', found);
  await page.getByRole('button', { name: 'Отчёт для врача' }).click();
  await page.getByRole('dialog', { name: 'Отчёт для врача' }).waitFor();
  await expectClean(page, 'the report sheet', found);

  // A second tab of the same browser shows that the app is open in the first.
  const second = await context.newPage();
  await second.goto(session.baseUrl);
  await second.getByRole('button', { name: 'Открыть здесь' }).waitFor({ timeout: 30000 });
  await expectClean(second, 'the second tab', found);

  assert.deepEqual(found, []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('every switch, chip and colour tile tells its state to the browser', async () => {
  const { context, page } = await appOnMondayMorning();
  await loadBackup(page, BACKUP);

  await visit(page, '/settings', 'Настройки');
  const sound = page.getByRole('switch', { name: 'Звук' });
  assert.equal(await sound.getAttribute('aria-checked'), 'true');
  await sound.click();
  await page.getByRole('switch', { name: 'Звук', checked: false }).waitFor();
  assert.equal(
    await page.getByRole('radio', { name: '15 мин', exact: true }).getAttribute('aria-checked'),
    'true',
  );
  assert.equal(
    await page.getByRole('radio', { name: '5 мин', exact: true }).getAttribute('aria-checked'),
    'false',
  );

  await visit(page, '/med/new', 'Новое лекарство');
  const blue = page.getByRole('radio', { name: 'Синий', exact: true });
  assert.equal(await blue.getAttribute('aria-checked'), 'true');
  await page.getByRole('radio', { name: 'Бирюзовый', exact: true }).click();
  await page.getByRole('radio', { name: 'Бирюзовый', checked: true }).waitFor();
  assert.equal(await blue.getAttribute('aria-checked'), 'false');
  await page.getByRole('radio', { name: /^По дням недели/ }).click();
  const monday = page.getByRole('checkbox', { name: 'Пн', exact: true });
  assert.equal(await monday.getAttribute('aria-checked'), 'true');
  await monday.click();
  await page.getByRole('checkbox', { name: 'Пн', checked: false }).waitFor();

  // A button at work says it is busy, and one that takes no press that it is disabled.
  await visit(page, '/med/med_amox', LONG_NAME);
  const days = page.getByRole('heading', { level: 2 });
  assert.deepEqual(await days.allInnerTexts(), [
    'Сегодня',
    'Вчера',
    'Суббота, 8 марта',
    'Пятница, 7 марта',
  ]);
  await page.getByRole('button', { name: 'Пополнить', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Пополнить запас' });
  for (let i = 0; i < 10; i += 1)
    await sheet.getByRole('button', { name: 'Уменьшить: Добавить' }).click();
  assert.equal(
    await sheet
      .getByRole('button', { name: 'Добавить', exact: true })
      .getAttribute('aria-disabled'),
    'true',
  );
  await context.close();
});
