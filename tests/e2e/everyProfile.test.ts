import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import type { AppStore } from '../../src/app';
import { MAX_SCHEDULED_NOTIFICATIONS } from '../../src/core';
import type { BackupFile } from '../../src/storage';
import {
  addProfile,
  appContext,
  collectPageErrors,
  dailyMedication,
  openApp,
  openTab,
  saveMedication,
  sessionForTests,
  visible,
  type StoreHandle,
} from './browser';

/** 18:30 in Moscow on a Monday; both profiles have a dose at 19:00, that is 16:00 UTC. */
const EVENING = new Date('2025-03-10T18:30:00+03:00');
const SEVEN = '2025-03-10T16:00:00.000Z';

const session = sessionForTests();

function store<T>(page: Page, work: (state: AppStore) => T | Promise<T>): Promise<T> {
  return page.evaluate((source) => {
    const state = (globalThis as unknown as StoreHandle).__kvilmaTest.appStore.getState();
    return (0, eval)(source)(state);
  }, `(${work.toString()})`);
}

/** Every profile's medications and marks, as the database holds them. */
const allData = (page: Page) => store<BackupFile>(page, (state) => state.exportBackup());

/** The browser's reminders waiting to be shown, as the page keeps them. */
type PendingReminders = { nextId: number; pending: { id: string; content: { title: string } }[] };
const WEB_REMINDERS = 'kvilma.notifications';

/** The number of the last reminder the page has planned so far. */
const lastPlannedReminder = (page: Page) =>
  page.evaluate(
    (key) => (JSON.parse(localStorage.getItem(key) ?? '{"nextId":0}') as PendingReminders).nextId,
    WEB_REMINDERS,
  );

/**
 * Waits until the plan made after reminder number `after` is whole, with reminders of each person
 * (two daily doses over thirty days more than fill its 58). A plan still placing its reminders
 * re-arms the page's timer at each one, and a timer re-armed once the test has stopped the clock
 * at 19:00 would wait for ever.
 */
async function bothPlannedAfter(page: Page, after: number) {
  await page.waitForFunction(
    ([key, after, whole]) => {
      const { pending = [] } = JSON.parse(localStorage.getItem(key) ?? '{}') as PendingReminders;
      const planned = pending.filter((item) => Number(item.id.slice('web-'.length)) > after);
      return (
        planned.length === whole &&
        ['Мама:', 'Я:'].every((person) =>
          planned.some((item) => item.content.title.startsWith(person)),
        )
      );
    },
    [WEB_REMINDERS, after, MAX_SCHEDULED_NOTIFICATIONS] as const,
  );
}

/**
 * "Я" with Витамин D at 19:00; "Мама", added on the profiles screen, says yes to being reminded
 * and gets Эналаприл at 19:00; then "Я" is opened again, and the clock comes to 19:00.
 */
async function family(alarms: boolean) {
  const context = await appContext(session.browser, { timezoneId: 'Europe/Moscow' });
  await context.clock.install({ time: EVENING });
  const page = await openApp(context, session.baseUrl);
  const errors = collectPageErrors(page);
  if (!alarms) {
    await page.evaluate(() =>
      (globalThis as unknown as StoreHandle).__kvilmaTest.appStore
        .getState()
        .updateSettings({ alarmEnabled: false }),
    );
  }
  await saveMedication(page, dailyMedication('Витамин D', ['19:00'], '2025-03-10'));

  await page.getByRole('button', { name: 'Профиль Я. Открыть профили' }).click();
  await addProfile(page, 'Мама', 'Напоминать');
  const enalapril = await saveMedication(page, {
    ...dailyMedication('Эналаприл', ['19:00'], '2025-03-10'),
    dosage: '10 мг',
    unit: 'таб.',
    form: 'tablet',
  });
  const plannedBefore = await lastPlannedReminder(page);
  await page.getByRole('radio', { name: 'Сделать профиль Я активным' }).click();
  await page
    .getByRole('radio', { name: 'Сделать профиль Я активным' })
    .getByText('Сейчас открыт этот профиль')
    .waitFor();
  await page.getByText('Напоминания приходят для всех профилей.', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'Назад' }).click();
  await openTab(page, 'Сегодня', 'Добрый вечер');
  // The switch plans every reminder anew, from the moment it runs: the clock moves once it has.
  if (!alarms) await bothPlannedAfter(page, plannedBefore);
  // The clock stands still from here: only the test moves it.
  await page.clock.pauseAt(new Date('2025-03-10T18:59:00+03:00'));
  await page.clock.fastForward('01:00');
  return { context, page, enalapril, errors };
}

/** Her 19:00 taken, one tablet less; "Я" still open, with nothing of its own marked. */
const TAKEN_FOR_MUM = {
  mum: [[SEVEN, 'taken']],
  stock: 29,
  open: { profile: 'Я', events: 0 },
};

/** Mum's marks and stock, and the open profile with its own marks. */
async function afterwards(page: Page, enalapril: string) {
  const backup = await allData(page);
  const open = await page.evaluate(() => {
    const state = (globalThis as unknown as StoreHandle).__kvilmaTest.appStore.getState();
    return { profile: state.activeProfile?.name, events: state.events.length };
  });
  return {
    mum: backup.events
      .filter((event) => event.medicationId === enalapril)
      .map((event) => [event.scheduledAt, event.status]),
    stock: backup.medications.find((med) => med.id === enalapril)?.stock,
    open,
  };
}

test('a family of two reminded: Mum’s 19:00 rings while "Я" is open, and "Принял" records it for her', async () => {
  const { context, page, enalapril, errors } = await family(false);
  const hers = page.getByRole('alert').filter({ hasText: 'Мама: пора принять Эналаприл' });
  await hers.waitFor({ timeout: 30000 });
  await hers.getByText('1 таб. · 10 мг — 19:00').waitFor();
  // "Я"'s own dose rings beside it, under "Я".
  await page.getByRole('alert').filter({ hasText: 'Я: пора принять Витамин D' }).waitFor();

  await hers.getByRole('button', { name: 'Принял', exact: true }).click();
  await hers.waitFor({ state: 'detached' });
  assert.deepEqual(await afterwards(page, enalapril), TAKEN_FOR_MUM);
  // Today is still "Я"'s, with Витамин D not yet marked.
  await page.getByRole('button', { name: 'Профиль Я. Открыть профили' }).waitFor();
  await visible(page, '0 из 1 принято');
  assert.deepEqual(errors, []);
  await context.close();
});

test('with alarms, the alarm screen lists the doses of both, each with its person', async () => {
  const { context, page, enalapril, errors } = await family(true);
  const banner = page.getByRole('alert').filter({ hasText: /пора принять/ });
  await banner.waitFor({ timeout: 30000 });
  await banner.getByRole('button', { name: 'Открыть', exact: true }).click();
  await page.getByRole('heading', { name: 'Пора принять' }).waitFor();
  await visible(page, 'Отметьте приём, чтобы выключить сигнал: 2');
  const cards = page.getByTestId(/^dose-card-med/).filter({ visible: true });
  // Each card's person and medication, as its lines read.
  const people = async () =>
    (await cards.allInnerTexts()).map((text) => {
      const lines = text.split('\n').map((line) => line.trim());
      return [
        lines.find((line) => line === 'Я' || line === 'Мама'),
        lines.find((line) => line === 'Витамин D' || line === 'Эналаприл'),
      ];
    });
  assert.deepEqual(await people(), [
    ['Я', 'Витамин D'],
    ['Мама', 'Эналаприл'],
  ]);

  await cards
    .filter({ hasText: 'Эналаприл' })
    .getByRole('button', { name: 'Принял', exact: true })
    .click();
  await visible(page, 'Отметьте приём, чтобы выключить сигнал: 1');
  assert.deepEqual(await afterwards(page, enalapril), TAKEN_FOR_MUM);
  assert.deepEqual(await people(), [['Я', 'Витамин D']]);
  assert.deepEqual(errors, []);
  await context.close();
});
