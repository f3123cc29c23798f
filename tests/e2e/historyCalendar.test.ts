// History's month calendar and each medication's weekly trend, in the exported build.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import type { DoseEvent } from '../../src/core';
import { aMedication, eventAt, type MedicationOverrides } from '../support/builders';
import { appContext, collectPageErrors, loadBackup, openApp, sessionForTests } from './browser';

const SCREENSHOTS = '/tmp/history-calendar';
// Monday 12 May 2025, 15:00 in Moscow: this morning's doses are marked, tonight's ahead.
const NOW = new Date('2025-05-12T15:00:00+03:00');

const medication = (id: string, name: string, created: string, changes: MedicationOverrides) =>
  aMedication({
    id,
    name,
    createdAt: Date.parse(created),
    updatedAt: Date.parse(created),
    ...changes,
  });

const taken = (medicationId: string, slot: string, status: DoseEvent['status'] = 'taken') =>
  eventAt(medicationId, new Date(slot), status, { takenAt: Date.parse(slot) + 300_000 });

/** Iron since November, older than the 120 days the app holds at hand; magnesium since Saturday. */
const BACKUP = {
  format: 'kvilma-backup',
  version: 1,
  exportedAt: '2025-05-12T12:00:00.000Z',
  profiles: [{ id: 'default', name: 'Я', color: '#2358D8', createdAt: 1_730_000_000_000 }],
  medications: [
    medication('med_iron', 'Железо', '2024-11-20T06:00:00+03:00', {
      schedule: { times: ['08:00', '20:00'] },
    }),
    medication('med_mg', 'Магний', '2025-05-10T06:00:00+03:00', {
      schedule: { times: ['09:00'] },
    }),
  ],
  events: [
    taken('med_iron', '2024-12-02T08:00:00+03:00'),
    taken('med_iron', '2024-12-02T20:00:00+03:00'),
    taken('med_iron', '2025-05-05T08:00:00+03:00'),
    taken('med_iron', '2025-05-05T20:00:00+03:00'),
    taken('med_iron', '2025-05-06T08:00:00+03:00'),
    taken('med_iron', '2025-05-06T20:00:00+03:00', 'skipped'),
    taken('med_iron', '2025-05-12T08:00:00+03:00'),
    taken('med_mg', '2025-05-12T09:00:00+03:00'),
  ],
  settings: { activeProfileId: 'default', notificationsEnabled: false, alarmEnabled: false },
};

const session = sessionForTests();

const dayButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A text on the screen in front: History stays drawn, hidden, under a day's screen. */
const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const title = (page: Page) => page.getByTestId('month-calendar').getByRole('heading', { level: 2 });

test('the calendar tints the month, opens its days, goes back to the first medication, and each trend is named', async () => {
  await mkdir(SCREENSHOTS, { recursive: true });
  const context = await appContext(session.browser, { timezoneId: 'Europe/Moscow' });
  await context.clock.setFixedTime(NOW);
  const page = await openApp(context, session.baseUrl);
  const errors = collectPageErrors(page);
  await loadBackup(page, BACKUP);

  await page.getByRole('tab', { name: 'История' }).click();
  // "По лекарствам" draws each row's weeks.
  await page.getByRole('img', { name: /^Железо, соблюдение по неделям за 12 недель\./ }).waitFor();
  await page.getByRole('img', { name: /^Магний, соблюдение по неделям за 1 неделю\./ }).waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/history-7-390.png`, fullPage: true });
  assert.equal(await page.getByTestId('month-calendar').count(), 0);

  await page.getByRole('radio', { name: 'Календарь' }).click();
  await page.getByRole('radio', { name: 'Календарь', checked: true }).waitFor();
  assert.equal(await title(page).innerText(), 'Май 2025');
  await dayButton(page, '5 мая: 2 из 2 принято').waitFor();
  await dayButton(page, '6 мая: 1 из 2 принято').waitFor();
  await dayButton(page, '7 мая: 0 из 2 принято').waitFor();
  await dayButton(page, 'Сегодня, 12 мая: 2 из 2 принято, ещё 1 впереди').waitFor();
  await dayButton(page, '13 мая: приёмы ещё впереди').waitFor();
  const next = page.getByRole('button', { name: 'Следующий месяц' });
  assert.equal(await next.getAttribute('aria-disabled'), 'true');
  await page.screenshot({ path: `${SCREENSHOTS}/calendar-390.png` });

  // A tap on a day opens its doses, where this week's marks can still be put right.
  await dayButton(page, '6 мая: 1 из 2 принято').click();
  await page.waitForURL(/\/history\/2025-05-06$/);
  await page.getByRole('heading', { name: 'Вторник, 6 мая', exact: true }).waitFor();
  const evening = page.getByTestId(
    `dose-row-med_iron|${new Date('2025-05-06T20:00:00+03:00').toISOString()}`,
  );
  assert.equal(
    await evening.getByRole('radio', { name: 'Пропустил' }).getAttribute('aria-checked'),
    'true',
  );
  await page.screenshot({ path: `${SCREENSHOTS}/day-390.png`, fullPage: true });
  await evening.getByRole('radio', { name: 'Принял' }).click();
  await shownText(page, '2 принято · 0 пропущено · 0 не отмечено').waitFor();
  await page.getByRole('button', { name: 'Назад' }).click();
  await dayButton(page, '6 мая: 2 из 2 принято').waitFor();

  // December is read from the browser's storage when it is shown.
  const previous = page.getByRole('button', { name: 'Предыдущий месяц' });
  for (const month of ['Апрель 2025', 'Март 2025', 'Февраль 2025', 'Январь 2025', 'Декабрь 2024']) {
    await previous.click();
    await page.getByRole('heading', { name: month, exact: true }).waitFor();
  }
  await dayButton(page, '2 декабря: 2 из 2 принято').waitFor();
  await page.getByText('Учтено 62 приёма за 31 день', { exact: true }).waitFor();
  // Its days open from the same marks, to be seen only.
  await dayButton(page, '3 декабря: 0 из 2 принято').click();
  await page.waitForURL(/\/history\/2024-12-03$/);
  await page.getByRole('heading', { name: 'Вторник, 3 декабря', exact: true }).waitFor();
  await shownText(page, '0 принято · 0 пропущено · 2 не отмечено').waitFor();
  await page.getByText('Отметки можно изменить только за последние 7 дней.').waitFor();
  assert.equal(await page.getByRole('radio').count(), 0);
  await page.screenshot({ path: `${SCREENSHOTS}/day-december-390.png`, fullPage: true });
  await page.getByRole('button', { name: 'Назад' }).click();
  await dayButton(page, '2 декабря: 2 из 2 принято').click();
  await shownText(page, '2 принято · 0 пропущено · 0 не отмечено').waitFor();
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: `${SCREENSHOTS}/day-december-1280.png`, fullPage: true });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByRole('button', { name: 'Назад' }).click();
  assert.equal(await title(page).innerText(), 'Декабрь 2024');
  await previous.click();
  await dayButton(page, '19 ноября: нет приёмов').waitFor();
  assert.equal(await title(page).innerText(), 'Ноябрь 2024');
  assert.equal(await previous.getAttribute('aria-disabled'), 'true');
  await page.screenshot({ path: `${SCREENSHOTS}/calendar-november-390.png`, fullPage: true });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: `${SCREENSHOTS}/calendar-november-1280.png`, fullPage: true });
  await page.setViewportSize({ width: 390, height: 844 });

  // The medication's own screen shows its weeks in a card, with the dose put right on 6 May.
  await page.goto(`${session.baseUrl}/med/med_iron`);
  const trend = page.getByRole('img', {
    name: /^Железо, соблюдение по неделям за 12 недель\. За последние 7 дней: 23%, много пропусков\./,
  });
  await trend.waitFor({ timeout: 30000 });
  await page.getByText('Соблюдение по неделям', { exact: true }).waitFor();
  await trend.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENSHOTS}/medication-390.png` });
  await page.setViewportSize({ width: 1280, height: 800 });
  await trend.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENSHOTS}/medication-1280.png` });

  assert.deepEqual(errors, []);
  await context.close();
});
