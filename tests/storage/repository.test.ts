import { DEFAULT_SETTINGS, defaultSchedule, type NotificationMapEntry } from '../../src/core';
import type { SqlDatabase } from '../../src/platform';
import {
  addNotificationEntries,
  adjustMedicationStock,
  clearNotificationMap,
  deleteAllData,
  deleteEvent,
  deleteMedication,
  deleteNotificationEntries,
  insertMedication,
  insertProfile,
  loadEvents,
  loadMedications,
  loadNotificationMap,
  loadProfiles,
  loadSettings,
  logStockChange,
  parseSchedule,
  saveSettings,
  setMedicationStock,
  setStockNotifiedDate,
  updateMedication,
  updateProfile,
  upsertEvent,
} from '../../src/storage';
import { aMedication, aDoseEvent } from '../support/builders';
import { openFresh, snapshot } from './helpers';
import { storedMedications } from '../support/stored';

let db: SqlDatabase;
beforeEach(async () => {
  ({ db } = await openFresh());
});

const stockLog = () => db.getAllAsync('SELECT medication_id, delta, reason FROM stock_log');

describe('profiles', () => {
  test('are inserted with a new id and listed oldest first; updates change name and colour', async () => {
    jest.useFakeTimers({
      now: 2_000_000_000_000,
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    try {
      const mama = await insertProfile('Мама');
      jest.setSystemTime(1_000);
      const early = await insertProfile('Раньше всех', '#C0392B');
      expect(mama).toEqual({
        id: expect.stringMatching(/^profile_/),
        name: 'Мама',
        color: '#2358D8',
        createdAt: 2_000_000_000_000,
      });
      await updateProfile({ ...mama, name: 'Мама Оля', color: '#8E44AD', createdAt: 0 });
      expect((await loadProfiles()).map(({ name, color }) => [name, color])).toEqual([
        [early.name, '#C0392B'],
        ['Я', '#2358D8'],
        ['Мама Оля', '#8E44AD'],
      ]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('medications', () => {
  test('read back exactly as written; archived ones only in the backup', async () => {
    const active = aMedication({
      schedule: { ...defaultSchedule(), type: 'course', endDate: '2025-02-01' },
    });
    const archived = aMedication({ id: 'med_2', createdAt: active.createdAt + 1, archived: true });
    await insertMedication(archived);
    await insertMedication(active);
    expect(await loadMedications('default')).toEqual([active]);
    expect(await storedMedications()).toEqual([active, archived]);
  });

  test('an update changes everything but the owner and the creation time', async () => {
    const original = aMedication();
    await insertProfile('Другой');
    await insertMedication(original);
    const edited = aMedication({
      profileId: 'someone-else',
      createdAt: 5,
      name: 'Омега-3',
      dosage: '',
      form: 'other',
      unit: 'шт.',
      dose: 0.5,
      notes: 'после еды',
      color: '#4B5563',
      schedule: { ...defaultSchedule(['07:30']), type: 'every_n_hours', intervalHours: 6 },
      stock: 12.5,
      lowStockDays: 7,
      stockNotifiedDate: '2025-01-05',
      updatedAt: 1_800_000_000_000,
      archived: true,
    });
    await updateMedication(edited);
    expect(await storedMedications()).toEqual([
      { ...edited, profileId: original.profileId, createdAt: original.createdAt },
    ]);
  });

  test('the keys refuse a missing profile and a repeated id', async () => {
    await expect(insertMedication(aMedication({ profileId: 'nobody' }))).rejects.toThrow(
      /FOREIGN KEY constraint failed/,
    );
    await insertMedication(aMedication());
    await expect(insertMedication(aMedication())).rejects.toThrow(/UNIQUE constraint failed/);
  });

  test('deleting one takes its events and stock log with it', async () => {
    await insertMedication(aMedication());
    await upsertEvent(aDoseEvent());
    await logStockChange('med_1', 5, 'Пополнение запаса');
    await deleteMedication('med_1');
    const rows = await snapshot(db);
    expect([rows.medications, rows.dose_events, rows.stock_log]).toEqual([[], [], []]);
  });

  test.each([
    ['{}', defaultSchedule()],
    ['not json', defaultSchedule()],
    ['null', defaultSchedule()],
    ['[1, 2]', defaultSchedule()],
    ['{"times": "09:00"}', defaultSchedule()],
    ['{"weekdays": 3, "type": "weekdays"}', { ...defaultSchedule(), type: 'weekdays' }],
    ['{"times": [800, "20:00"]}', defaultSchedule()],
    ['{"type": "weekdays", "weekdays": [0, 8]}', { ...defaultSchedule(), type: 'weekdays' }],
    [
      '{"type": "every_n_hours", "times": ["07:00"], "startDate": "вчера", "intervalHours": "x"}',
      { ...defaultSchedule(['07:00']), type: 'every_n_hours' },
    ],
    [
      '{"type": "course", "startDate": "2025-02-01", "endDate": "2025-02-30", "intervalHours": 1e400}',
      { ...defaultSchedule(), type: 'course', startDate: '2025-02-01' },
    ],
    [
      '{"type": "course", "times": ["10:00"], "startDate": "2025-01-01", "endDate": "2025-01-10", "colour": 1}',
      {
        ...defaultSchedule(['10:00']),
        type: 'course',
        startDate: '2025-01-01',
        endDate: '2025-01-10',
        colour: 1,
      },
    ],
  ])('schedule_json %s loads as the schedule shown', async (text, expected) => {
    expect(parseSchedule(text)).toEqual(expected);
    await db.runAsync(
      "INSERT INTO medications (id, profile_id, name, schedule_json, created_at, updated_at) VALUES ('m', 'default', 'A', ?, 1, 1)",
      text,
    );
    const [loaded] = await loadMedications('default');
    expect(loaded.schedule).toEqual(expected);
    await updateMedication(loaded);
    expect(
      JSON.parse(
        (await db.getFirstAsync<{ s: string }>('SELECT schedule_json AS s FROM medications'))!.s,
      ),
    ).toEqual(expected);
  });
});

describe('a row holding a value the app cannot use', () => {
  /** One stored row of each kind, the column under test set by raw SQL after it was written. */
  async function loadAfter(table: string, column: string, value: unknown) {
    await insertMedication(aMedication());
    await upsertEvent(aDoseEvent());
    await addNotificationEntries([
      { ...aDoseEvent(), kind: 'main', notificationId: 'os-1', createdAt: 1 },
    ]);
    // Table and column names come from the fixed table of cases below, never from data.
    await db.runAsync(`UPDATE ${table} SET ${column} = ?`, value as never);
    const [medication] = await loadMedications('default');
    const [event] = await loadEvents('default');
    const profile = (await loadProfiles()).find((candidate) => candidate.id === 'default');
    const [entry] = await loadNotificationMap();
    return {
      medications: medication,
      dose_events: event,
      profiles: profile,
      notification_map: entry,
    };
  }

  test.each<[string, string, unknown, string, unknown]>([
    ['medications', 'dose', 'одна', 'dose', 1],
    ['medications', 'dose', -2, 'dose', 1],
    ['medications', 'stock', Infinity, 'stock', 0],
    ['medications', 'low_stock_days', 2.5, 'lowStockDays', 3],
    ['medications', 'color', 'red', 'color', '#2358D8'],
    ['medications', 'stock_notified_date', 'вчера', 'stockNotifiedDate', null],
    ['medications', 'created_at', 'давно', 'createdAt', 0],
    ['medications', 'schedule_json', '{"times": [800]}', 'schedule', defaultSchedule()],
    ['dose_events', 'dose', 'x', 'dose', 0],
    ['dose_events', 'taken_at', -1, 'takenAt', 0],
    ['dose_events', 'status', 7, 'status', 'taken'],
    ['profiles', 'color', 'blue', 'color', '#2358D8'],
    ['notification_map', 'created_at', 'x', 'createdAt', 0],
  ])('%s.%s holding %j loads %s as %j', async (table, column, value, field, expected) => {
    const loaded = (await loadAfter(table, column, value))[table as 'profiles'];
    expect(loaded).toMatchObject({ [field]: expected });
  });

  test('a change of a stock holding text counts from 0 and stores a number', async () => {
    await insertMedication(aMedication());
    await db.runAsync("UPDATE medications SET stock = 'много'");
    expect(await adjustMedicationStock('med_1', 5, 'Пополнение запаса')).toBe(5);
    expect(await db.getFirstAsync('SELECT stock FROM medications')).toEqual({ stock: 5 });
  });
});

describe('stock', () => {
  test.each([
    // old stock, delta, may go negative, new stock, logged change
    [0, -1, false, 0, 0],
    [0, -1, true, -1, -1],
    [-3, 1, false, 0, 3],
    [10, -2.5, false, 7.5, -2.5],
  ])(
    'stock %p adjusted by %p (negative allowed: %p) becomes %p and logs %p',
    async (old, delta, negative, expected, logged) => {
      await insertMedication(aMedication({ stock: old, updatedAt: 0 }));
      expect(await adjustMedicationStock('med_1', delta, 'Приём дозы', negative)).toBe(expected);
      const [med] = await storedMedications();
      expect(med.stock).toBe(expected);
      expect(med.updatedAt).toBeGreaterThan(0);
      expect(await stockLog()).toEqual([
        { medication_id: 'med_1', delta: logged, reason: 'Приём дозы' },
      ]);
    },
  );

  test.each([
    // old stock, delta, may go negative, new stock: a read accepts ±1 000 000 000
    [1e9, 10, false, 1e9],
    [1e9 - 4, 10, false, 1e9],
    [-1e9 + 0.5, -1, true, -1e9],
  ])(
    'stock %p adjusted by %p (negative allowed: %p) stays readable: %p',
    async (old, delta, negative, expected) => {
      await insertMedication(aMedication({ stock: old }));
      expect(await adjustMedicationStock('med_1', delta, 'Пополнение запаса', negative)).toBe(
        expected,
      );
      expect((await storedMedications())[0].stock).toBe(expected);
      expect(await stockLog()).toEqual([
        { medication_id: 'med_1', delta: expected - old, reason: 'Пополнение запаса' },
      ]);
    },
  );

  test('a stock set or saved beyond what reads back is stored at the limit', async () => {
    await insertMedication(aMedication({ stock: 5e9 }));
    expect((await storedMedications())[0].stock).toBe(1e9);
    expect(await setMedicationStock('med_1', 2e9, 'Ручная правка остатка')).toBe(1e9);
    await updateMedication({ ...aMedication(), stock: 3e9 });
    expect((await storedMedications())[0].stock).toBe(1e9);
  });

  test('setting the stock floors it at zero and logs only a real change', async () => {
    await insertMedication(aMedication({ stock: 30 }));
    expect(await setMedicationStock('med_1', 30, 'Ручная правка остатка')).toBe(30);
    expect(await stockLog()).toEqual([]);
    expect(await setMedicationStock('med_1', -5, 'Ручная правка остатка')).toBe(0);
    expect((await storedMedications())[0].stock).toBe(0);
    expect(await stockLog()).toEqual([
      { medication_id: 'med_1', delta: -30, reason: 'Ручная правка остатка' },
    ]);
  });

  test('a missing medication completes with 0 and writes nothing', async () => {
    const before = await snapshot(db);
    expect(await setMedicationStock('nope', 5, 'Ручная правка остатка')).toBe(0);
    expect(await adjustMedicationStock('nope', 5, 'Пополнение запаса')).toBe(0);
    expect(await snapshot(db)).toEqual(before);
  });

  test('a zero change is not logged; the low-stock day leaves updatedAt alone', async () => {
    await insertMedication(aMedication({ updatedAt: 7 }));
    await logStockChange('med_1', 0, 'Пополнение запаса');
    expect(await stockLog()).toEqual([]);
    await setStockNotifiedDate('med_1', '2025-03-01');
    expect((await storedMedications())[0]).toMatchObject({
      stockNotifiedDate: '2025-03-01',
      updatedAt: 7,
    });
    await setStockNotifiedDate('med_1', null);
    expect((await storedMedications())[0].stockNotifiedDate).toBeNull();
  });
});

describe('dose events', () => {
  beforeEach(() => insertMedication(aMedication()));

  test('bounds are inclusive; without bounds every event of the profile, in slot order', async () => {
    const slots = [
      '2025-01-05T09:00:00.000Z',
      '2025-01-04T09:00:00.000Z',
      '2025-01-06T09:00:00.000Z',
      '2025-01-07T09:00:00.000Z',
    ];
    for (const [i, scheduledAt] of slots.entries())
      await upsertEvent(aDoseEvent({ id: `dose_${i}`, scheduledAt }));
    await upsertEvent(
      aDoseEvent({ id: 'other', profileId: 'p2', scheduledAt: '2025-01-05T10:00:00.000Z' }),
    );
    const bounded = await loadEvents(
      'default',
      '2025-01-04T09:00:00.000Z',
      '2025-01-06T09:00:00.000Z',
    );
    expect(bounded.map((event) => event.scheduledAt)).toEqual(slots.slice(0, 3).sort());
    expect((await loadEvents('default')).map((event) => event.id)).toEqual([
      'dose_1',
      'dose_0',
      'dose_2',
      'dose_3',
    ]);
  });

  test('marking a slot again keeps the first id and profile and takes the new outcome', async () => {
    await upsertEvent(aDoseEvent({ id: 'first', status: 'skipped', takenAt: 1, dose: 1 }));
    await upsertEvent(
      aDoseEvent({ id: 'second', profileId: 'p2', status: 'taken', takenAt: 2, dose: 2 }),
    );
    expect(await loadEvents('default')).toEqual([
      aDoseEvent({ id: 'first', status: 'taken', takenAt: 2, dose: 2 }),
    ]);
    // Another zone's slot at the same instant is another slot, with its own mark.
    const abroad = aDoseEvent({ id: 'abroad', localSlot: '2025-01-05T01:00' });
    await upsertEvent(abroad);
    expect((await loadEvents('default')).map((event) => event.id)).toEqual(['first', 'abroad']);
    await deleteEvent('med_1', abroad.scheduledAt, abroad.localSlot);
    expect((await loadEvents('default')).map((event) => event.id)).toEqual(['first']);
    await deleteEvent('med_1', aDoseEvent().scheduledAt);
    expect(await loadEvents('default')).toEqual([]);
  });

  test('a mark for a medication deleted meanwhile writes nothing and fails nothing', async () => {
    expect(await upsertEvent(aDoseEvent())).toBe(true);
    await deleteMedication('med_1');
    expect(await upsertEvent(aDoseEvent({ id: 'late' }))).toBe(false);
    expect(await db.getAllAsync('SELECT id FROM dose_events')).toEqual([]);
  });

  test('a stored status other than "skipped" reads as "taken"', async () => {
    await upsertEvent({ ...aDoseEvent(), status: 'принято' as 'taken' });
    await upsertEvent(
      aDoseEvent({ id: 'd2', scheduledAt: '2025-01-06T06:00:00.000Z', status: 'skipped' }),
    );
    expect((await loadEvents('default')).map((event) => event.status)).toEqual([
      'taken',
      'skipped',
    ]);
  });
});

describe('settings', () => {
  test('an empty table loads the defaults', async () => {
    await db.execAsync('DELETE FROM settings');
    expect(await loadSettings()).toEqual(DEFAULT_SETTINGS);
  });

  test('text that is not JSON keeps the default; unknown keys are ignored', async () => {
    await db.execAsync(
      "UPDATE settings SET value = 'пятнадцать' WHERE key = 'snoozeMinutes';" +
        "UPDATE settings SET value = '30' WHERE key = 'repeatMinutes';" +
        "INSERT INTO settings VALUES ('theme', '\"dark\"');",
    );
    expect(await loadSettings()).toEqual({ ...DEFAULT_SETTINGS, repeatMinutes: 30 });
  });

  test('a value of the wrong type or range keeps its default, the other keys load', async () => {
    await db.execAsync(
      "UPDATE settings SET value = '\"10 мин\"' WHERE key = 'snoozeMinutes';" +
        "UPDATE settings SET value = '2000' WHERE key = 'repeatMinutes';" +
        "UPDATE settings SET value = '1' WHERE key = 'soundEnabled';" +
        "UPDATE settings SET value = '5' WHERE key = 'activeProfileId';" +
        "UPDATE settings SET value = 'false' WHERE key = 'alarmEnabled';",
    );
    expect(await loadSettings()).toEqual({ ...DEFAULT_SETTINGS, alarmEnabled: false });
  });

  test('saving a subset writes only its keys', async () => {
    await db.execAsync("DELETE FROM settings WHERE key <> 'soundEnabled'");
    await saveSettings({ activeProfileId: 'p2', alarmEnabled: false });
    expect(await db.getAllAsync('SELECT key, value FROM settings ORDER BY key')).toEqual([
      { key: 'activeProfileId', value: '"p2"' },
      { key: 'alarmEnabled', value: 'false' },
      { key: 'soundEnabled', value: 'true' },
    ]);
    expect(await loadSettings()).toEqual({
      ...DEFAULT_SETTINGS,
      activeProfileId: 'p2',
      alarmEnabled: false,
    });
  });
});

describe('notification map', () => {
  const entry = (id: string): NotificationMapEntry => ({
    id,
    medicationId: 'med_1',
    scheduledAt: '2025-01-05T06:00:00.000Z',
    kind: 'main',
    notificationId: `os-${id}`,
    createdAt: 1,
  });
  const ids = async () => (await loadNotificationMap()).map((item) => item.id).sort();

  test('entries are added and deleted in batches and cleared', async () => {
    await addNotificationEntries([entry('a'), entry('b'), entry('c')]);
    expect(await loadNotificationMap()).toContainEqual(entry('b'));
    await deleteNotificationEntries(['a', 'c', 'missing']);
    expect(await ids()).toEqual(['b']);
    await addNotificationEntries([]);
    await deleteNotificationEntries([]);
    expect(await ids()).toEqual(['b']);
    await clearNotificationMap();
    expect(await ids()).toEqual([]);
  });

  test('a batch with a repeated id adds nothing at all', async () => {
    await addNotificationEntries([entry('a')]);
    await expect(addNotificationEntries([entry('b'), entry('a')])).rejects.toThrow(/UNIQUE/);
    expect(await ids()).toEqual(['a']);
  });
});

test('deleting all data leaves the seeded state only', async () => {
  await insertProfile('Мама');
  await insertMedication(aMedication());
  await upsertEvent(aDoseEvent());
  await logStockChange('med_1', 1, 'Пополнение запаса');
  await addNotificationEntries([
    { ...aDoseEvent(), kind: 'main', notificationId: 'x', createdAt: 1 },
  ]);
  await saveSettings({ snoozeMinutes: 30 });
  await deleteAllData();
  const rows = await snapshot(db);
  expect(rows.profiles).toEqual([
    { id: 'default', name: 'Я', color: '#2358D8', created_at: expect.any(Number) },
  ]);
  expect(rows.settings).toHaveLength(Object.keys(DEFAULT_SETTINGS).length);
  expect(await loadSettings()).toEqual(DEFAULT_SETTINGS);
  expect([rows.medications, rows.dose_events, rows.stock_log, rows.notification_map]).toEqual([
    [],
    [],
    [],
    [],
  ]);
});

describe('the operation queue', () => {
  test("a failing transaction rolls back only its own writes, not a concurrent operation's", async () => {
    const entry = { ...aDoseEvent(), kind: 'main' as const, notificationId: 'x', createdAt: 1 };
    await addNotificationEntries([entry]);
    const [failed, profile] = await Promise.allSettled([
      addNotificationEntries([{ ...entry, id: 'new' }, entry]),
      insertProfile('Папа'),
      saveSettings({ snoozeMinutes: 5 }),
    ]);
    expect(failed.status).toBe('rejected');
    expect(profile.status).toBe('fulfilled');
    expect((await loadProfiles()).map((p) => p.name)).toEqual(['Я', 'Папа']);
    expect((await loadSettings()).snoozeMinutes).toBe(5);
    expect((await loadNotificationMap()).map((item) => item.id)).toEqual([entry.id]);
  });
});
