import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appContext,
  collectPageErrors,
  dailyMedication,
  openApp,
  openTab,
  saveMedication,
  sessionForTests,
  storeData,
  visible,
} from './browser';

/** Monday 10 March 2025 in Moscow: the medications are added before their first dose. */
const EARLY = new Date('2025-03-10T07:30:00+03:00');
const THREE_PAST_EIGHT = new Date('2025-03-10T08:03:00+03:00');
const EIGHT = '2025-03-10T05:00:00.000Z';
const NAMES = ['Метформин', 'Эналаприл', 'Аторвастатин', 'Витамин D3'];

const session = sessionForTests();

test('the morning road: four 08:00 medications taken with one press, one undone, all of it kept through a reload', async () => {
  const context = await appContext(session.browser, { timezoneId: 'Europe/Moscow' });
  await context.clock.install({ time: EARLY });
  const page = await openApp(context, session.baseUrl);
  const errors = collectPageErrors(page);
  const ids: string[] = [];
  for (const name of NAMES) {
    ids.push(await saveMedication(page, dailyMedication(name, ['08:00'], '2025-03-10')));
  }
  const card = (id: string) => page.getByTestId(`dose-card-${id}|${EIGHT}`);
  const takeAll = page.getByRole('button', { name: 'Принять все (4)', exact: true });

  await page.clock.pauseAt(THREE_PAST_EIGHT);
  await takeAll.waitFor({ timeout: 30000 });
  await takeAll.click();
  await visible(page, '4 из 4 принято');
  // The latest three marked doses show, the fourth behind "Показать все".
  await page.getByRole('button', { name: 'Показать все (4)', exact: true }).click();
  await page.getByRole('button', { name: 'Свернуть', exact: true }).waitFor();
  assert.equal(await page.getByText('Принято в 08:03', { exact: true }).count(), 4);
  assert.equal(await page.getByRole('button', { name: /^Принять все/ }).count(), 0);

  // One of them was not taken after all.
  await card(ids[1]).getByRole('button', { name: 'Отменить отметку', exact: true }).click();
  await visible(page, '3 из 4 принято');
  await card(ids[1]).getByRole('button', { name: 'Принял', exact: true }).waitFor();

  const expectMorning = async () => {
    const { events, meds } = await storeData(page);
    assert.deepEqual(
      events.map((event) => [event.medicationId, event.scheduledAt, event.status]).sort(),
      [ids[0], ids[2], ids[3]].map((id) => [id, EIGHT, 'taken']).sort(),
    );
    assert.deepEqual(
      ids.map((id) => meds.find((med) => med.id === id)?.stock),
      [29, 30, 29, 29],
    );
  };
  await expectMorning();

  await page.reload();
  await visible(page, '3 из 4 принято');
  await visible(page, '75%');
  await visible(page, 'осталось 1');
  assert.equal(await page.getByText('Принято в 08:03', { exact: true }).count(), 3);
  await card(ids[1]).getByRole('button', { name: 'Принял', exact: true }).waitFor();
  await expectMorning();

  // History counts the three marked doses; the fourth is still within its time.
  await openTab(page, 'История', 'История');
  await visible(page, 'Учтено 3 приёма за 1 день');
  await visible(page, '3 принято · 0 пропущено · 0 не отмечено');
  await openTab(page, 'Лекарства', 'Лекарства');
  assert.equal(await page.getByText('Осталось: 29 капс.', { exact: true }).count(), 3);
  await visible(page, 'Осталось: 30 капс.');
  assert.deepEqual(errors, []);
  await context.close();
});
