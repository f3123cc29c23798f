import assert from 'node:assert/strict';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import type { DoseEvent } from '../../src/core';
import { aMedication, eventAt, type MedicationOverrides } from '../support/builders';
import { collectPageErrors, sessionForTests, tempFolderForTests } from './browser';

const CREATED = 1_735_700_000_000;

const medication = (id: string, profileId: string, name: string, changes: MedicationOverrides) =>
  aMedication({
    id,
    profileId,
    name,
    dosage: '500 мг',
    form: 'tablet',
    unit: 'таб.',
    color: '#2358D8',
    stock: 20,
    createdAt: CREATED,
    updatedAt: CREATED,
    ...changes,
  });

const event = (
  medicationId: string,
  profileId: string,
  slot: string,
  status: DoseEvent['status'],
) =>
  eventAt(medicationId, new Date(slot), status, { profileId, takenAt: Date.parse(slot) + 60_000 });

/** Two people, every kind of schedule, an archived medicine and a history of marks. */
const SEED = {
  format: 'kvilma-backup',
  version: 1,
  exportedAt: '2025-01-10T09:00:00.000Z',
  profiles: [
    { id: 'default', name: 'Я', color: '#2358D8', createdAt: 1_735_600_000_000 },
    { id: 'profile_mama', name: 'Мама', color: '#2358D8', createdAt: 1_735_650_000_000 },
  ],
  medications: [
    medication('med_1', 'default', 'Метформин', {
      schedule: { times: ['08:00', '20:00'] },
    }),
    medication('med_2', 'default', 'Витамин D', {
      form: 'drops',
      unit: 'кап.',
      dose: 2.5,
      stock: 7.5,
      schedule: { type: 'weekdays', weekdays: [1, 4] },
      createdAt: 1_735_700_000_001,
    }),
    medication('med_3', 'profile_mama', 'Амоксициллин', {
      schedule: { type: 'course', startDate: '2025-01-02', endDate: '2025-01-09' },
      stockNotifiedDate: '2025-01-05',
      createdAt: 1_735_700_000_002,
    }),
    medication('med_4', 'profile_mama', 'Омега-3', {
      schedule: { type: 'every_n_hours', intervalHours: 12, startDate: '2025-01-01' },
      archived: true,
      createdAt: 1_735_700_000_003,
    }),
  ],
  events: [
    event('med_1', 'default', '2025-01-05T05:00:00.000Z', 'taken'),
    event('med_1', 'default', '2025-01-05T17:00:00.000Z', 'skipped'),
    event('med_2', 'default', '2025-01-06T05:00:00.000Z', 'taken'),
    event('med_3', 'profile_mama', '2025-01-06T05:00:00.000Z', 'taken'),
    event('med_4', 'profile_mama', '2025-01-06T05:00:00.000Z', 'skipped'),
  ],
  settings: {
    activeProfileId: 'default',
    snoozeMinutes: 30,
    repeatReminder: false,
    repeatMinutes: 10,
    soundEnabled: false,
    vibrationEnabled: true,
    notificationsEnabled: true,
    alarmEnabled: false,
  },
};

const session = sessionForTests();
const folder = tempFolderForTests('kvilma-backup-e2e-');

/** Answers the in-app dialog titled `title` with the button `button`. */
async function answer(page: Page, title: string, button: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function importFile(page: Page, path: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Загрузить из копии' }).click();
  await (await chooser).setFiles(path);
  await answer(page, 'Заменить данные?', 'Загрузить');
  await answer(page, 'Готово', 'ОК');
}

/** Saves a backup as the browser downloads it and reads it back. */
async function exportFile(page: Page, name: string) {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Сохранить резервную копию' }).click();
  const file = await download;
  assert.match(file.suggestedFilename(), /^kvilma-backup-\d{4}-\d\d-\d\d\.json$/);
  const path = join(folder.path, name);
  await file.saveAs(path);
  return { path, backup: JSON.parse(await readFile(path, 'utf8')) };
}

const withoutTime = ({ exportedAt: _, ...rest }: Record<string, unknown>) => rest;

test('a backup saved, all data deleted, and the backup loaded brings every medicine and mark back', async () => {
  const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = collectPageErrors(page);
  await page.goto(`${session.baseUrl}/settings`);
  await page.getByRole('heading', { name: 'Настройки' }).waitFor({ timeout: 30000 });

  const seedPath = join(folder.path, 'seed.json');
  await writeFile(seedPath, JSON.stringify(SEED));
  await importFile(page, seedPath);
  await page.getByText('Профилей в этом браузере: 2').waitFor();

  const saved = await exportFile(page, 'saved.json');
  // The seed comes from before reminders could follow every profile: it keeps their default.
  assert.deepEqual(
    withoutTime(saved.backup),
    withoutTime({
      ...SEED,
      settings: { ...SEED.settings, remindAllProfiles: false, remindAllProfilesOffered: false },
    }),
  );

  await page.getByRole('button', { name: 'Удалить все данные' }).click();
  await answer(page, 'Удалить все данные?', 'Удалить всё');
  await answer(page, 'Готово', 'ОК');
  await page.getByText('Профилей в этом браузере: 1').waitFor();
  const emptied = await exportFile(page, 'emptied.json');
  assert.deepEqual([emptied.backup.medications, emptied.backup.events], [[], []]);

  await importFile(page, saved.path);
  await page.getByText('Профилей в этом браузере: 2').waitFor();
  const restored = await exportFile(page, 'restored.json');
  assert.deepEqual(withoutTime(restored.backup), withoutTime(saved.backup));
  assert.deepEqual(errors, []);
  await page.close();
});

test('in the browser, which cannot install packages, updates say so and offer no button', async () => {
  const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${session.baseUrl}/settings`);
  const row = page.getByRole('button', { name: 'Обновление приложения' });
  await row.getByText('Только для Android-сборки').waitFor({ timeout: 30000 });
  await row.click();
  await page.getByRole('heading', { name: 'Обновление' }).waitFor();
  await page.getByText('Обновления недоступны').waitFor();
  await page.getByText('Установка APK работает только в Android-сборке приложения.').waitFor();
  // The back arrow is the only button left on the screen.
  const buttons = await page.getByRole('button').allInnerTexts();
  assert.equal(buttons.length, 1);
  assert.equal(await page.getByRole('button', { name: 'Назад' }).count(), 1);
  await page.close();
});

test('the browser speaks of itself: Android’s own permissions read "Только для Android-сборки" with no button', async () => {
  const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${session.baseUrl}/settings`);
  await page.getByText('Звонить как будильник').waitFor({ timeout: 30000 });
  await page.getByText('Напоминания приходят, пока вкладка с приложением открыта').waitFor();
  await page.getByText('Все данные хранятся только в этом браузере', { exact: false }).waitFor();
  assert.equal(await page.getByText('Только для Android-сборки', { exact: true }).count(), 3);
  assert.equal(await page.getByText(/телефон|экран загорится/).count(), 0);
  for (const id of ['allow-full-screen', 'allow-exact-alarms']) {
    assert.equal(await page.getByTestId(id).count(), 0, id);
  }
  await page.close();
});

test('a browser that refuses notifications: the dialog says where to allow them, with no dead button', async () => {
  const page = await session.browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${session.baseUrl}/settings`);
  await page.getByText('Разрешение на уведомления').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Разрешить', exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Нужно разрешение' });
  await dialog
    .getByText('нажмите на значок слева от адреса сайта и включите «Уведомления»', { exact: false })
    .waitFor();
  assert.deepEqual(await dialog.getByRole('button').allInnerTexts(), ['ОК']);
  await page.close();
});
