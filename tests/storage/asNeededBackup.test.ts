// Medications taken as needed, their takes and the date on the box, in and out of backups.
import { AS_NEEDED_TAKE, DEFAULT_SETTINGS } from '../../src/core';
import {
  exportAllData,
  getDb,
  importAllData,
  insertMedication,
  insertProfile,
  loadEvents,
  loadMedications,
  loadSettings,
  pickBackupFile,
  saveSettings,
  shareBackup,
  upsertEvent,
  type BackupFile,
} from '../../src/storage';
import { aDoseEvent, aMedication, anAsNeededMedication, aTake, local } from '../support/builders';
import { installOn, snapshot } from './helpers';

beforeEach(() => {
  installOn();
});

const withoutExportTime = (backup: BackupFile) => JSON.stringify({ ...backup, exportedAt: null });

test('a medication taken as needed, its takes and its expiry come back whole on a fresh phone, with every profile reminded', async () => {
  const phone = installOn();
  await saveSettings({ remindAllProfiles: true, remindAllProfilesOffered: true });
  const mama = await insertProfile('Мама');
  const inhaler = anAsNeededMedication({ id: 'inhaler', profileId: mama.id, name: 'Сальбутамол' });
  await insertMedication(inhaler);
  await upsertEvent(aTake('inhaler', local(2025, 3, 10, 22, 5), { profileId: mama.id }));
  const prn = anAsNeededMedication({
    schedule: { maxPerDay: 3, minHoursBetween: 4 },
    expiryMonth: '2027-03',
    expiryNotified: '2027-03',
  });
  await insertMedication(prn);
  await insertMedication(aMedication({ createdAt: prn.createdAt + 1, expiryMonth: '2026-11' }));
  await upsertEvent(aTake('med_prn', local(2025, 3, 11, 9, 15)));
  await upsertEvent(aTake('med_prn', local(2025, 3, 11, 14, 10, 5), { dose: 0.5 }));
  await upsertEvent(aDoseEvent());
  const first = await exportAllData();
  expect(first.medications.find((med) => med.id === 'med_prn')?.schedule).toMatchObject({
    type: 'as_needed',
    maxPerDay: 3,
    minHoursBetween: 4,
  });
  await shareBackup(first);

  const fresh = installOn();
  fresh.filePicker.setNextPick({ name: 'kvilma.json', text: phone.share.shares[0].content });
  await importAllData(await pickBackupFile());
  expect(withoutExportTime(await exportAllData())).toBe(withoutExportTime(first));
  expect(await loadSettings()).toMatchObject({
    remindAllProfiles: true,
    remindAllProfilesOffered: true,
  });
  expect(await loadMedications(mama.id)).toEqual([inhaler]);
  expect((await loadEvents(mama.id)).map((event) => event.localSlot)).toEqual([AS_NEEDED_TAKE]);
  expect(await loadMedications('default')).toEqual([
    prn,
    expect.objectContaining({ id: 'med_1', expiryMonth: '2026-11', expiryNotified: null }),
  ]);
  const takes = (await loadEvents('default')).filter((event) => event.localSlot === AS_NEEDED_TAKE);
  expect(takes.map((take) => [take.scheduledAt, take.dose])).toEqual([
    [local(2025, 3, 11, 9, 15).toISOString(), 1],
    [local(2025, 3, 11, 14, 10, 5).toISOString(), 0.5],
  ]);
});

/** A medication as files of the version before carry it: no expiry, six schedule keys. */
const olderMedication = {
  id: 'med_1',
  profileId: 'p1',
  name: 'Витамин D',
  dosage: '1000 МЕ',
  form: 'capsule',
  unit: 'капс.',
  dose: 1,
  notes: '',
  color: '#1F8A4C',
  schedule: {
    type: 'daily_times',
    times: ['08:00'],
    weekdays: [1, 2, 3, 4, 5, 6, 7],
    intervalHours: 8,
    startDate: '',
    endDate: null,
  },
  stock: 30,
  lowStockDays: 3,
  stockNotifiedDate: null,
  createdAt: 1735678800000,
  updatedAt: 1735678800000,
  archived: false,
};

/** Settings as files of the version before carry them: no word of every profile reminded. */
const { remindAllProfiles, remindAllProfilesOffered, ...olderSettings } = DEFAULT_SETTINGS;

const olderFile = {
  format: 'kvilma-backup',
  version: 1,
  exportedAt: '2025-01-05T10:00:00.000Z',
  profiles: [{ id: 'p1', name: 'Я', color: '#2358D8', createdAt: 1 }],
  medications: [olderMedication],
  events: [{ ...aDoseEvent({ profileId: 'p1' }) }],
  settings: { ...olderSettings, activeProfileId: 'p1' },
};

test('a file of the version before imports as it stands, with no expiry and one profile reminded', async () => {
  await importAllData(JSON.parse(JSON.stringify(olderFile)));
  const back = await exportAllData();
  expect([remindAllProfiles, remindAllProfilesOffered]).toEqual([false, false]);
  expect(back.settings).toEqual({ ...DEFAULT_SETTINGS, activeProfileId: 'p1' });
  expect(back.medications).toEqual([
    { ...olderMedication, expiryMonth: null, expiryNotified: null },
  ]);
  expect(back.events).toEqual(olderFile.events);
  expect(back.profiles).toEqual(olderFile.profiles);
  // The stored schedule is the file's own, with no key added.
  const [row] = (await snapshot(await getDb())).medications as { schedule_json: string }[];
  expect(row.schedule_json).toBe(JSON.stringify(olderMedication.schedule));
});

describe('a file is refused, with nothing changed', () => {
  const ADVICE =
    'Копия не загружена, данные в приложении не изменились. Исправьте файл или выберите другую копию.';
  const CANNOT_WARN = 'иначе приложение не сможет предупредить о лишнем приёме.';
  const withMedication = (fields: Record<string, unknown>) => ({
    ...olderFile,
    medications: [{ ...olderMedication, ...fields }],
  });
  const asNeeded = (limits: Record<string, unknown>) =>
    withMedication({ schedule: { ...olderMedication.schedule, type: 'as_needed', ...limits } });

  test.each<[string, Record<string, unknown>, string]>([
    [
      'none of a day',
      asNeeded({ maxPerDay: 0 }),
      `в поле «не больше раз в сутки» стоит 0, а ожидается: целое число от 1 до 24 или пустое значение null, ${CANNOT_WARN}`,
    ],
    [
      'more than 24 a day',
      asNeeded({ maxPerDay: 25 }),
      `в поле «не больше раз в сутки» стоит 25, а ожидается: целое число от 1 до 24 или пустое значение null, ${CANNOT_WARN}`,
    ],
    [
      'a limit in text',
      asNeeded({ maxPerDay: '3' }),
      `в поле «не больше раз в сутки» стоит «3», а ожидается: целое число от 1 до 24 или пустое значение null, ${CANNOT_WARN}`,
    ],
    [
      'half hours',
      asNeeded({ minHoursBetween: 2.5 }),
      `в поле «не чаще чем раз в столько часов» стоит 2.5, а ожидается: целое число от 1 до 72 или пустое значение null, ${CANNOT_WARN}`,
    ],
    [
      'more than three days between',
      asNeeded({ minHoursBetween: 73 }),
      `в поле «не чаще чем раз в столько часов» стоит 73, а ожидается: целое число от 1 до 72 или пустое значение null, ${CANNOT_WARN}`,
    ],
    [
      'a thirteenth month',
      withMedication({ expiryMonth: '2027-13' }),
      'в поле «годен до» стоит «2027-13», а ожидается: месяц вида 2027-03 или пустое значение null.',
    ],
    [
      'an expiry written as on the box',
      withMedication({ expiryMonth: '03.2027' }),
      'в поле «годен до» стоит «03.2027», а ожидается: месяц вида 2027-03 или пустое значение null.',
    ],
  ])('with %s', async (_case, file, problem) => {
    const db = await getDb();
    const before = await snapshot(db);
    await expect(importAllData(file)).rejects.toThrow(
      `Лекарство «Витамин D»: ${problem} ${ADVICE}`,
    );
    expect(await snapshot(db)).toEqual(before);
  });

  test.each([
    ['no limits at all', asNeeded({})],
    ['limits set to none', asNeeded({ maxPerDay: null, minHoursBetween: null })],
    ['the widest limits', asNeeded({ maxPerDay: 24, minHoursBetween: 72 })],
    [
      'a limit in a daily schedule, which has none',
      withMedication({ schedule: { ...olderMedication.schedule, maxPerDay: 0 } }),
    ],
  ])('but not with %s', async (_case, file) => {
    await expect(importAllData(file)).resolves.toBeDefined();
  });
});
