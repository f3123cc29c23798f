import { DEFAULT_SETTINGS, defaultSchedule } from '../../src/core';
import { installPlatform, type SqlDatabase } from '../../src/platform';
import type { MemoryPlatform } from '../../src/platform/memory';
import {
  addNotificationEntries,
  exportAllData,
  getDb,
  importAllData,
  insertMedication,
  insertProfile,
  loadSettings,
  logStockChange,
  pickBackupFile,
  saveSettings,
  shareBackup,
  upsertEvent,
  type BackupFile,
} from '../../src/storage';
import { aDoseEvent, aMedication, at } from '../support/builders';
import { fixDate } from '../support/clock';
import { installOn, snapshot } from './helpers';

let platform: MemoryPlatform;
let db: SqlDatabase;
beforeEach(async () => {
  platform = installOn();
  db = await getDb();
});

/** Two profiles, an archived medication, a schedule with a key of its own, events and logs. */
async function fillWithData(): Promise<void> {
  const mama = await insertProfile('Мама', '#8E44AD');
  await insertMedication(aMedication());
  await insertMedication(
    aMedication({
      id: 'med_2',
      profileId: mama.id,
      name: 'Омега-3',
      schedule: {
        ...defaultSchedule(['07:00']),
        type: 'every_n_hours',
        startDate: '2025-01-01',
        note: 'x',
      } as never,
      stock: -1.5,
      stockNotifiedDate: '2025-01-04',
      createdAt: aMedication().createdAt + 1,
      archived: true,
    }),
  );
  await upsertEvent(aDoseEvent());
  await upsertEvent(
    aDoseEvent({
      id: 'dose_2',
      medicationId: 'med_2',
      profileId: mama.id,
      status: 'skipped',
      dose: 0.5,
    }),
  );
  await upsertEvent(aDoseEvent({ id: 'dose_3', scheduledAt: '2025-01-04T18:00:00.000Z' }));
  await logStockChange('med_1', -1, 'Приём дозы');
  await addNotificationEntries([
    { ...aDoseEvent(), kind: 'main', notificationId: 'os-1', createdAt: 1 },
  ]);
  await saveSettings({ snoozeMinutes: 30, alarmEnabled: false, activeProfileId: mama.id });
}

/** A minimal backup as another phone could have written it. */
function aBackup(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    format: 'kvilma-backup',
    version: 1,
    exportedAt: '2025-01-05T10:00:00.000Z',
    profiles: [{ id: 'p1', name: 'Я', color: '#2358D8', createdAt: 1 }],
    medications: [{ ...aMedication({ profileId: 'p1' }) }],
    events: [{ ...aDoseEvent({ profileId: 'p1' }) }],
    settings: { ...DEFAULT_SETTINGS, activeProfileId: 'p1' },
    ...overrides,
  };
}

const withoutExportTime = (backup: BackupFile) => JSON.stringify({ ...backup, exportedAt: null });

describe('export', () => {
  test('writes every record in record key order, oldest first and events by slot', async () => {
    await fillWithData();
    const backup = await exportAllData();
    expect(Object.keys(backup)).toEqual([
      'format',
      'version',
      'exportedAt',
      'profiles',
      'medications',
      'events',
      'settings',
    ]);
    expect(backup).toMatchObject({ format: 'kvilma-backup', version: 1 });
    expect(backup.exportedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(backup.profiles.map((p) => p.name)).toEqual(['Я', 'Мама']);
    expect(backup.medications.map((m) => [m.id, m.archived])).toEqual([
      ['med_1', false],
      ['med_2', true],
    ]);
    expect(Object.keys(backup.medications[1])).toEqual([
      'id',
      'profileId',
      'name',
      'dosage',
      'form',
      'unit',
      'dose',
      'notes',
      'color',
      'schedule',
      'stock',
      'lowStockDays',
      'stockNotifiedDate',
      'createdAt',
      'updatedAt',
      'archived',
      'expiryMonth',
      'expiryNotified',
    ]);
    expect(Object.keys(backup.medications[1].schedule)).toEqual([
      'type',
      'times',
      'weekdays',
      'intervalHours',
      'startDate',
      'endDate',
      'note',
    ]);
    expect(backup.events.map((e) => e.id)).toEqual(['dose_3', 'dose_1', 'dose_2']);
    expect(Object.keys(backup.events[0])).toEqual([
      'id',
      'medicationId',
      'profileId',
      'scheduledAt',
      'status',
      'takenAt',
      'dose',
      'localSlot',
    ]);
    expect(backup.settings).toEqual({
      ...DEFAULT_SETTINGS,
      snoozeMinutes: 30,
      alarmEnabled: false,
      activeProfileId: backup.profiles[1].id,
    });
    expect(Object.keys(backup.settings)).toEqual(Object.keys(DEFAULT_SETTINGS));
  });

  test('through the shared file and the picker into a fresh phone gives the same document again', async () => {
    await fillWithData();
    const first = await exportAllData();
    await shareBackup(first);
    const [shared] = platform.share.shares;

    const fresh = installOn();
    fresh.filePicker.setNextPick({ name: 'kvilma-backup.json', text: shared.content });
    const picked = await pickBackupFile();
    expect(fresh.filePicker.requests).toEqual([{ type: '*/*', maxBytes: 100 * 1024 * 1024 }]);
    await importAllData(picked);
    const second = await exportAllData();
    expect(withoutExportTime(second)).toBe(withoutExportTime(first));
  });
});

describe('import', () => {
  test('on the same phone restores the data and leaves stock log and notification map empty', async () => {
    await fillWithData();
    const backup = await exportAllData();
    const before = await snapshot(db);
    const result = await importAllData(JSON.parse(JSON.stringify(backup)));
    expect(result.settings).toEqual(backup.settings);
    const after = await snapshot(db);
    expect(after.stock_log).toEqual([]);
    expect(after.notification_map).toEqual([]);
    const sorted = (rows: unknown[]) => rows.map((row) => JSON.stringify(row)).sort();
    for (const table of ['profiles', 'medications', 'dose_events', 'settings']) {
      expect(sorted(after[table])).toEqual(sorted(before[table]));
    }
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['a list', [aBackup()]],
    ['text', 'kvilma-backup'],
    ['another format', aBackup({ format: 'kvilma' })],
    ['version 2', aBackup({ version: 2 })],
    ['version "1" as text', aBackup({ version: '1' })],
    ['no profiles', aBackup({ profiles: [] })],
    ['profiles not a list', aBackup({ profiles: { p1: {} } })],
    ['no medications', aBackup({ medications: undefined })],
    ['events not a list', aBackup({ events: 'none' })],
    ['no settings', aBackup({ settings: undefined })],
    ['settings null', aBackup({ settings: null })],
    ['settings a list', aBackup({ settings: [] })],
  ])('refuses %s as not a backup and changes nothing', async (_case, content) => {
    await fillWithData();
    const before = await snapshot(db);
    await expect(importAllData(content)).rejects.toThrow(
      'Файл не похож на резервную копию «Квилмы».',
    );
    expect(await snapshot(db)).toEqual(before);
  });

  const valid = aBackup();
  const ADVICE =
    'Копия не загружена, данные в приложении не изменились. Исправьте файл или выберите другую копию.';
  const medicationWith = (fields: Record<string, unknown>) => ({
    medications: [{ ...aMedication({ profileId: 'p1' }), ...fields }],
  });
  const scheduleWith = (fields: Record<string, unknown>) =>
    medicationWith({ schedule: { ...defaultSchedule(), ...fields } });
  const eventWith = (fields: Record<string, unknown>) => ({
    events: [
      ...(valid.events as object[]),
      { ...aDoseEvent({ profileId: 'p1' }), id: 'e2', ...fields },
    ],
  });
  test.each<[string, Record<string, unknown>, string]>([
    [
      'a time that is a number',
      scheduleWith({ times: [800] }),
      'Лекарство «Витамин D»: в поле «время приёма» стоит список [800], а ожидается: список времён вида 08:00.',
    ],
    [
      'a start date that is not a date',
      scheduleWith({ type: 'every_n_hours', startDate: 'вчера' }),
      'Лекарство «Витамин D»: в поле «дата начала» стоит «вчера», а ожидается: дата вида 2025-01-31 или пустой текст.',
    ],
    [
      'an end date of a day that does not exist',
      scheduleWith({ type: 'course', startDate: '2025-02-01', endDate: '2025-02-30' }),
      'Лекарство «Витамин D»: в поле «дата окончания» стоит «2025-02-30», а ожидается: дата вида 2025-01-31, пустой текст или пустое значение null.',
    ],
    [
      'a weekday out of range',
      scheduleWith({ type: 'weekdays', weekdays: [1, 8] }),
      'Лекарство «Витамин D»: в поле «дни недели» стоит список [1, 8], а ожидается: список дней недели от 1 до 7.',
    ],
    [
      'an interval of text',
      scheduleWith({ type: 'every_n_hours', intervalHours: 'x' }),
      'Лекарство «Витамин D»: в поле «интервал в часах» стоит «x», а ожидается: число.',
    ],
    [
      'a schedule that is not a record',
      medicationWith({ schedule: 'ежедневно' }),
      'Лекарство «Витамин D»: в поле «расписание» стоит «ежедневно», а ожидается: вложенная запись.',
    ],
    [
      'a dose of 1e400, which reads as infinity',
      medicationWith({ dose: JSON.parse('1e400') }),
      'Лекарство «Витамин D»: в поле «доза» стоит слишком большое число, а ожидается: число от 0 до 1 000 000.',
    ],
    [
      'a negative dose',
      medicationWith({ dose: -1 }),
      'Лекарство «Витамин D»: в поле «доза» стоит -1, а ожидается: число от 0 до 1 000 000.',
    ],
    [
      'a stock of text',
      medicationWith({ stock: '10 шт.' }),
      'Лекарство «Витамин D»: в поле «запас» стоит «10 шт.», а ожидается: число от -1 000 000 000 до 1 000 000 000.',
    ],
    [
      'a fractional warning threshold',
      medicationWith({ lowStockDays: 2.5 }),
      'Лекарство «Витамин D»: в поле «порог запаса в днях» стоит 2.5, а ожидается: целое число от 0 до 36 500.',
    ],
    [
      'a colour by name',
      medicationWith({ color: 'red' }),
      'Лекарство «Витамин D»: в поле «цвет» стоит «red», а ожидается: цвет вида #2358D8.',
    ],
    [
      'a creation time as text',
      medicationWith({ createdAt: '2025-01-01' }),
      'Лекарство «Витамин D»: в поле «время создания» стоит «2025-01-01», а ожидается: время в миллисекундах с 1970 года.',
    ],
    [
      'no name, so it is named by its place',
      medicationWith({ name: undefined }),
      'Лекарство №1: нет поля «название».',
    ],
    [
      'a profile whose name is a record',
      { profiles: [{ id: 'p1', name: { first: 'Я' }, color: '#2358D8', createdAt: 1 }] },
      'Профиль №1: в поле «имя» стоит вложенная запись, а ожидается: текст.',
    ],
    [
      'an event slot written another way',
      eventWith({ scheduledAt: '2025-01-05 06:00' }),
      'Отметка приёма №2: в поле «время по расписанию» стоит «2025-01-05 06:00», а ожидается: момент вида 2025-01-31T05:00:00.000Z.',
    ],
    [
      'an event local slot with seconds',
      eventWith({ localSlot: '2025-01-05T09:00:00' }),
      'Отметка приёма №2: в поле «местное время по расписанию» стоит «2025-01-05T09:00:00», а ожидается: дата и время вида 2025-01-31T08:00.',
    ],
    [
      'an event status that is a number',
      eventWith({ status: 1 }),
      'Отметка приёма №2: в поле «отметка» стоит 1, а ожидается: текст "taken" или "skipped".',
    ],
    [
      'an event that is not a record',
      { events: [...(valid.events as object[]), 5] },
      'Отметка приёма №2: вместо записи стоит 5.',
    ],
    [
      'an event naming a medication the file lacks',
      eventWith({ medicationId: 'gone' }),
      'Отметка приёма №2: в поле «лекарство» стоит «gone», а такого лекарства в копии нет.',
    ],
    [
      'a medication naming a profile the file lacks',
      { medications: [aMedication({ profileId: 'nobody' })] },
      'Лекарство «Витамин D»: в поле «профиль» стоит «nobody», а такого профиля в копии нет.',
    ],
    [
      'two profiles with one id',
      {
        profiles: [
          ...(valid.profiles as object[]),
          { id: 'p1', name: 'Папа', color: '#000000', createdAt: 2 },
        ],
      },
      'Профиль «Папа»: идентификатор «p1» уже есть у другого профиля в копии.',
    ],
    [
      'two medications with one id',
      {
        medications: [
          aMedication({ profileId: 'p1' }),
          aMedication({ profileId: 'p1', name: 'Омега-3' }),
        ],
      },
      'Лекарство «Омега-3»: идентификатор «med_1» уже есть у другого лекарства в копии.',
    ],
  ])(
    'with %s is refused, naming the record and the field, and nothing changes',
    async (_case, overrides, problem) => {
      await fillWithData();
      const before = await snapshot(db);
      await expect(importAllData(aBackup(overrides))).rejects.toThrow(`${problem} ${ADVICE}`);
      expect(await snapshot(db)).toEqual(before);
    },
  );

  const NEVER_DOSES = 'иначе о приёмах этого лекарства не будет ни одного напоминания.';
  const COURSE_END = 'дата окончания курса, не раньше даты начала';
  const WHOLE_HOURS = 'целое число от 1 до 24';
  test.each<[string, Record<string, unknown>, string]>([
    [
      'a course with no end',
      { type: 'course', startDate: '2025-03-01', endDate: null },
      `«дата окончания» стоит null, а ожидается: ${COURSE_END}`,
    ],
    [
      'a course ending before it starts',
      { type: 'course', startDate: '2025-03-02', endDate: '2025-03-01' },
      `«дата окончания» стоит «2025-03-01», а ожидается: ${COURSE_END}`,
    ],
    [
      'a course with no start',
      { type: 'course', startDate: '', endDate: '2025-03-01' },
      '«дата начала» стоит «», а ожидается: дата начала курса вида 2025-01-31',
    ],
    [
      'daily times []',
      { times: [] },
      '«время приёма» стоит список [], а ожидается: хотя бы одно время приёма вида 08:00',
    ],
    [
      'no weekday',
      { type: 'weekdays', weekdays: [] },
      '«дни недели» стоит список [], а ожидается: хотя бы один день недели от 1 до 7',
    ],
    [
      'an interval of 0 hours',
      { type: 'every_n_hours', intervalHours: 0 },
      `«интервал в часах» стоит 0, а ожидается: ${WHOLE_HOURS}`,
    ],
    [
      'an interval of 25 hours',
      { type: 'every_n_hours', intervalHours: 25 },
      `«интервал в часах» стоит 25, а ожидается: ${WHOLE_HOURS}`,
    ],
    [
      'an interval of 1.5 hours',
      { type: 'every_n_hours', intervalHours: 1.5 },
      `«интервал в часах» стоит 1.5, а ожидается: ${WHOLE_HOURS}`,
    ],
    [
      'an empty first time',
      { type: 'every_n_hours', times: [''] },
      '«время приёма» стоит список [«»], а ожидается: хотя бы одно время приёма вида 08:00',
    ],
  ])(
    'with a schedule that never doses, %s, is refused as the form refuses it',
    async (_case, schedule, problem) => {
      await fillWithData();
      const before = await snapshot(db);
      await expect(importAllData(aBackup(scheduleWith(schedule)))).rejects.toThrow(
        `Лекарство «Витамин D»: в поле ${problem}, ${NEVER_DOSES} ${ADVICE}`,
      );
      expect(await snapshot(db)).toEqual(before);
    },
  );

  test('with marks of an older version takes their local slots from the instants', async () => {
    const older: Record<string, unknown> = {
      ...aDoseEvent({
        profileId: 'p1',
        scheduledAt: new Date(at(2025, 1, 5, 9, 15)).toISOString(),
      }),
    };
    delete older.localSlot;
    await importAllData(aBackup({ events: [older] }));
    expect((await exportAllData()).events.map((event) => event.localSlot)).toEqual([
      '2025-01-05T09:15',
    ]);
  });

  test('that the database cannot store rolls back, says so in Russian and keeps the old data', async () => {
    await fillWithData();
    const before = await snapshot(db);
    const failing: SqlDatabase = {
      ...db,
      runBatchAsync: (sql, rows) =>
        sql.startsWith('INSERT INTO medications')
          ? Promise.reject(new Error('database or disk is full'))
          : db.runBatchAsync(sql, rows),
    };
    installPlatform({ ...platform, database: { open: async () => failing } });
    await expect(importAllData(aBackup())).rejects.toThrow(
      'Копия не загружена: база данных не смогла её сохранить. Данные в приложении не изменились. ' +
        'Попробуйте ещё раз или выберите другую копию. Подробности: database or disk is full',
    );
    expect(await snapshot(db)).toEqual(before);
  });

  test('reads a wrong setting as its default, key by key, and keeps the right ones', async () => {
    await importAllData(
      aBackup({
        settings: {
          activeProfileId: 'p1',
          snoozeMinutes: '10 мин',
          repeatMinutes: 'x',
          repeatReminder: false,
          soundEnabled: 'да',
          alarmEnabled: JSON.parse('1e400'),
        },
      }),
    );
    expect(await loadSettings()).toEqual({
      ...DEFAULT_SETTINGS,
      activeProfileId: 'p1',
      repeatReminder: false,
    });
  });

  test('carries whether every profile is reminded; a file from before says no, and asks again', async () => {
    await saveSettings({ remindAllProfiles: true, remindAllProfilesOffered: true });
    const exported = await exportAllData();
    expect(exported.settings).toMatchObject({
      remindAllProfiles: true,
      remindAllProfilesOffered: true,
    });
    await importAllData(aBackup());
    await importAllData(exported);
    expect(await loadSettings()).toMatchObject({
      remindAllProfiles: true,
      remindAllProfilesOffered: true,
    });
    const { remindAllProfiles, remindAllProfilesOffered, ...before } = DEFAULT_SETTINGS;
    expect([remindAllProfiles, remindAllProfilesOffered]).toEqual([false, false]);
    await importAllData(aBackup({ settings: { ...before, activeProfileId: 'p1' } }));
    expect(await loadSettings()).toEqual({ ...DEFAULT_SETTINGS, activeProfileId: 'p1' });
  });

  test('takes the first profile as active when the file names one it lacks; keeps extra settings', async () => {
    const content = aBackup({
      profiles: [
        { id: 'p2', name: 'Папа', color: '#1F8A4C', createdAt: 5 },
        { id: 'p1', name: 'Я', color: '#2358D8', createdAt: 1 },
      ],
      settings: { activeProfileId: 'p9', snoozeMinutes: 5, theme: 'dark' },
    });
    const expected = {
      ...DEFAULT_SETTINGS,
      activeProfileId: 'p2',
      snoozeMinutes: 5,
      theme: 'dark',
    };
    const result = await importAllData(content);
    expect(result).toEqual({ ...content, settings: expected });
    expect(await loadSettings()).toEqual({
      ...DEFAULT_SETTINGS,
      activeProfileId: 'p2',
      snoozeMinutes: 5,
    });
    expect(await db.getFirstAsync("SELECT value FROM settings WHERE key = 'theme'")).toEqual({
      value: '"dark"',
    });
  });

  test('fills a missing lowStockDays and stockNotifiedDate and reads archived by truthiness', async () => {
    const medication = (id: string, archived: unknown) => {
      const {
        lowStockDays: _days,
        stockNotifiedDate: _date,
        ...rest
      } = aMedication({ id, profileId: 'p1' });
      return { ...rest, archived };
    };
    const flags: unknown[] = [true, 1, 'да', false, 0, '', null, undefined, {}];
    await importAllData(
      aBackup({ medications: flags.map((flag, i) => medication(`m${i}`, flag)), events: [] }),
    );
    const rows = await db.getAllAsync(
      'SELECT low_stock_days AS days, stock_notified_date AS date, archived FROM medications ORDER BY rowid',
    );
    expect(rows).toEqual(
      flags.map((_flag, i) => ({ days: 3, date: null, archived: i < 3 ? 1 : 0 })),
    );
  });

  test('of two events for one slot, or with one id, keeps the later in the file', async () => {
    const slot = aDoseEvent({ profileId: 'p1' });
    const nextDay = '2025-01-06T06:00:00.000Z';
    const dayAfter = '2025-01-07T06:00:00.000Z';
    await importAllData(
      aBackup({
        events: [
          { ...slot, id: 'first', status: 'taken' },
          { ...slot, id: 'moved', scheduledAt: nextDay },
          { ...slot, id: 'second', status: 'skipped' },
          { ...slot, id: 'moved', scheduledAt: dayAfter, status: 'skipped' },
        ],
      }),
    );
    expect(
      await db.getAllAsync(
        'SELECT id, scheduled_at, status FROM dose_events ORDER BY scheduled_at',
      ),
    ).toEqual([
      { id: 'second', scheduled_at: slot.scheduledAt, status: 'skipped' },
      { id: 'moved', scheduled_at: dayAfter, status: 'skipped' },
    ]);
  });
});

describe('the backup file', () => {
  // Named after the day: a fixed date keeps the name the test expects, even across midnight.
  beforeEach(() => fixDate(at(2025, 5, 12, 23, 59)));
  afterEach(() => jest.useRealTimers());
  const backupName = () => 'kvilma-backup-2025-05-12.json';

  test("is named after today's date, indented by two spaces and shared as JSON", async () => {
    const backup = await exportAllData();
    await shareBackup(backup);
    expect(platform.share.shares).toEqual([
      {
        uri: platform.files.join(platform.files.cacheDirectory, backupName()),
        mimeType: 'application/json',
        dialogTitle: 'Резервная копия «Квилмы»',
        content: JSON.stringify(backup, null, 2),
      },
    ]);
  });

  test('shared twice on one day overwrites the same file', async () => {
    await shareBackup(await exportAllData());
    await insertProfile('Мама');
    const second = await exportAllData();
    await shareBackup(second);
    const names = (await platform.files.list(platform.files.cacheDirectory)).map(
      (entry) => entry.name,
    );
    expect(names).toEqual([backupName()]);
    expect(platform.share.shares[1].uri).toBe(platform.share.shares[0].uri);
    expect(await platform.files.readText(platform.share.shares[1].uri)).toBe(
      JSON.stringify(second, null, 2),
    );
  });

  test('without a share sheet fails with a clear message and leaves the file in the cache', async () => {
    platform.share.setAvailable(false);
    await expect(shareBackup(await exportAllData())).rejects.toThrow(
      'На этом устройстве нельзя открыть меню «Поделиться».',
    );
    expect(platform.share.shares).toEqual([]);
    expect(
      (await platform.files.stat(platform.files.join(platform.files.cacheDirectory, backupName())))
        .exists,
    ).toBe(true);
  });

  test('picking completes with none on cancel, and reads text with or without a byte order mark', async () => {
    platform.filePicker.setNextPick({ cancel: true });
    expect(await pickBackupFile()).toBeUndefined();
    // A file may hold JSON's null, which must not pass for a cancel.
    platform.filePicker.setNextPick({ name: 'b.json', text: 'null' });
    expect(await pickBackupFile()).toBeNull();
    const json = '{"format": "kvilma-backup"}';
    for (const text of [json, `\uFEFF${json}`]) {
      platform.filePicker.setNextPick({ name: 'b.json', text });
      expect(await pickBackupFile()).toEqual({ format: 'kvilma-backup' });
    }
  });

  test('a picked file over 100 MB is refused before it is read', async () => {
    const readText = jest.spyOn(platform.files, 'readText');
    platform.filePicker.setNextPick({ name: 'huge.json', bytes: 200 * 1024 * 1024 });
    await expect(pickBackupFile()).rejects.toThrow(
      new Error(
        'Файл слишком большой для резервной копии: 200 МБ, а загрузить можно копию не больше ' +
          '100 МБ. Данные в приложении не изменились. Выберите другую копию.',
      ),
    );
    expect(readText).not.toHaveBeenCalled();
  });

  test('a picked file that is not JSON, or cannot be read, fails with a Russian message', async () => {
    platform.filePicker.setNextPick({ name: 'notes.txt', text: 'не JSON' });
    await expect(pickBackupFile()).rejects.toThrow(
      new Error('Файл не похож на резервную копию «Квилмы».'),
    );
    platform.filePicker.setNextPick({ name: 'b.json', text: '{}' });
    jest
      .spyOn(platform.files, 'readText')
      .mockRejectedValueOnce(new Error('EACCES: permission denied'));
    await expect(pickBackupFile()).rejects.toThrow(
      new Error(
        'Не удалось прочитать выбранный файл. Попробуйте выбрать его ещё раз или возьмите ' +
          'другую копию. Подробности: EACCES: permission denied',
      ),
    );
  });
});
