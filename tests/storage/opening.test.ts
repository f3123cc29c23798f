import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname } from 'node:path';

import { DEFAULT_SETTINGS } from '../../src/core';
import {
  installPlatform,
  type Platform,
  type SqlDatabase,
  type SqlValue,
} from '../../src/platform';
import { createMemoryPlatform } from '../../src/platform/memory';
import {
  addNotificationEntries,
  adjustMedicationStock,
  checkDatabase,
  DatabaseUnusableError,
  DEFAULT_PROFILE_ID,
  deleteProfile,
  getDb,
  insertMedication,
  insertProfile,
  loadProfiles,
  upsertEvent,
} from '../../src/storage';
import { SCHEMA_VERSION } from '../../src/storage/migrations';
import { aMedication, aDoseEvent } from '../support/builders';
import { until } from '../support/clock';
import { damageTable, writeDatabase } from '../support/damagedDatabase';
import { recordingFacility } from '../support/recordingDatabase';
import { installOn, newDatabasePath, openFresh, TABLES } from './helpers';

const pragma = async (db: SqlDatabase, name: string) =>
  Object.values((await db.getFirstAsync(`PRAGMA ${name}`)) ?? {})[0];

describe('opening a new database file', () => {
  test('creates the schema at its newest version with foreign keys on, and WAL once checked', async () => {
    const { db } = await openFresh();
    expect(await pragma(db, 'user_version')).toBe(SCHEMA_VERSION);
    await checkDatabase();
    expect(await pragma(db, 'journal_mode')).toBe('wal');
    expect(await pragma(db, 'foreign_keys')).toBe(1);
    const objects = await db.getAllAsync<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type IN ('table', 'index') AND name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    expect(objects.map((object) => object.name).sort()).toEqual(
      [
        ...TABLES,
        'idx_medications_profile',
        'idx_events_profile_scheduled',
        'idx_events_medication',
        'idx_notifications_slot',
      ].sort(),
    );
  });

  test('seeds the profile "default" and every setting as JSON text, in order', async () => {
    const before = Date.now();
    const { db } = await openFresh();
    const [profile] = await db.getAllAsync<{ created_at: number }>('SELECT * FROM profiles');
    expect(profile).toEqual({
      id: DEFAULT_PROFILE_ID,
      name: 'Я',
      color: '#2358D8',
      created_at: expect.any(Number),
    });
    expect(profile.created_at).toBeGreaterThanOrEqual(before);
    expect(await db.getAllAsync('SELECT key, value FROM settings ORDER BY rowid')).toEqual([
      { key: 'activeProfileId', value: '"default"' },
      { key: 'snoozeMinutes', value: '15' },
      { key: 'repeatReminder', value: 'true' },
      { key: 'repeatMinutes', value: '15' },
      { key: 'soundEnabled', value: 'true' },
      { key: 'vibrationEnabled', value: 'true' },
      { key: 'notificationsEnabled', value: 'true' },
      { key: 'alarmEnabled', value: 'true' },
      { key: 'remindAllProfiles', value: 'false' },
      { key: 'remindAllProfilesOffered', value: 'false' },
    ]);
  });
});

describe('a first visit', () => {
  /** A platform on a new file that records each statement and fails the settings' write once. */
  function recordingPlatform() {
    const databasePath = newDatabasePath();
    const base = createMemoryPlatform({ databasePath });
    const statements: string[] = [];
    let failSettings = true;
    const database = recordingFacility(base.database, (sql) => {
      statements.push(sql.trim().split(/\s+/).slice(0, 3).join(' '));
      if (failSettings && sql.includes('INTO settings')) {
        failSettings = false;
        throw new Error('Нет места на диске.');
      }
    });
    installPlatform({ ...base, database });
    return { databasePath, statements };
  }

  test('writes the schema and the seeded rows in one transaction: a failure leaves none', async () => {
    const { databasePath, statements } = recordingPlatform();
    await expect(getDb()).rejects.toThrow('Нет места на диске.');
    const raw = createMemoryPlatform({ databasePath });
    const left = await raw.database.open('kvilma.db');
    expect(await pragma(left, 'user_version')).toBe(0);
    expect(await left.getAllAsync("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual(
      [],
    );

    statements.length = 0;
    const db = await getDb();
    // Reads and the connection's own settings aside, what the opening wrote:
    const writes = statements.filter(
      (sql) =>
        !/^SELECT|^PRAGMA \w+$|^PRAGMA table_info|^PRAGMA (journal_mode|foreign_keys) =/.test(sql),
    );
    expect(writes).toEqual([
      'BEGIN IMMEDIATE',
      'SAVEPOINT migration',
      'CREATE TABLE IF',
      'CREATE TABLE dose_events_v2',
      'UPDATE dose_events SET',
      'ALTER TABLE medications',
      'ALTER TABLE medications',
      'PRAGMA user_version =',
      'RELEASE migration',
      'INSERT INTO profiles',
      'INSERT OR REPLACE',
      'COMMIT',
    ]);
    expect(await db.getAllAsync('SELECT key FROM settings')).toHaveLength(
      Object.keys(DEFAULT_SETTINGS).length,
    );
  });
});

describe('the shared connection', () => {
  /** A memory platform whose database facility counts its openings and fails while told to. */
  function countingPlatform(failWith?: Error) {
    const base = createMemoryPlatform({ databasePath: newDatabasePath() });
    const open = jest.fn(async (name: string) => {
      if (failWith) throw failWith;
      return base.database.open(name);
    });
    const platform: Platform = { ...base, database: { open } };
    installPlatform(platform);
    return { platform, open };
  }

  test('concurrent first callers share one opening of "kvilma.db"', async () => {
    const { open } = countingPlatform();
    const [a, b, c] = await Promise.all([getDb(), getDb(), getDb()]);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(await getDb()).toBe(a);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('kvilma.db');
  });

  test('callers waiting on a failed opening share its error; the next call opens again', async () => {
    const failure = new Error('диск недоступен');
    const { open } = countingPlatform(failure);
    const waiting = [getDb(), getDb()];
    await expect(waiting[0]).rejects.toBe(failure);
    await expect(waiting[1]).rejects.toBe(failure);
    expect(open).toHaveBeenCalledTimes(1);

    open.mockImplementation((name) => createMemoryPlatform().database.open(name));
    const db = await getDb();
    expect(await getDb()).toBe(db);
    expect(open).toHaveBeenCalledTimes(2);
  });

  test('each installed platform gets its own opening', async () => {
    const first = await openFresh();
    const second = await openFresh();
    expect(second.db).not.toBe(first.db);
    installPlatform(createMemoryPlatform({ databasePath: first.databasePath }));
    expect(await getDb()).not.toBe(first.db);
  });
});

describe('opening an existing file', () => {
  /** Writes with raw SQL through a first connection, then opens the file the way the app does. */
  async function reopenAfter(prepare: (db: SqlDatabase) => Promise<void>) {
    const { databasePath, db } = await openFresh();
    await prepare(db);
    installOn(databasePath);
    return getDb();
  }

  test('with the tables present but user_version 0: the version becomes the newest and data stays', async () => {
    const db = await reopenAfter(async (old) => {
      await old.runAsync("INSERT INTO profiles VALUES ('p2', 'Мама', '#8E44AD', 5)");
      await old.execAsync('PRAGMA user_version = 0');
    });
    expect(await pragma(db, 'user_version')).toBe(SCHEMA_VERSION);
    expect(await db.getAllAsync('SELECT id FROM profiles ORDER BY rowid')).toEqual([
      { id: 'default' },
      { id: 'p2' },
    ]);
  });

  test('with no profile left: the profile "default" named "Я" comes back', async () => {
    const db = await reopenAfter((old) => old.execAsync('DELETE FROM profiles'));
    expect(await db.getAllAsync('SELECT id, name, color FROM profiles')).toEqual([
      { id: 'default', name: 'Я', color: '#2358D8' },
    ]);
  });

  test('with only some settings: no row is added; with none: every one comes back', async () => {
    const partial = await reopenAfter((old) =>
      old.execAsync("DELETE FROM settings WHERE key <> 'snoozeMinutes'"),
    );
    expect(await partial.getAllAsync('SELECT key FROM settings')).toEqual([
      { key: 'snoozeMinutes' },
    ]);
    const empty = await reopenAfter((old) => old.execAsync('DELETE FROM settings'));
    expect(await empty.getAllAsync('SELECT key FROM settings')).toHaveLength(
      Object.keys(DEFAULT_SETTINGS).length,
    );
  });
});

describe('keys of the schema', () => {
  test('deleting a profile cascades to medications, events and stock log, not to the map', async () => {
    const { db } = await openFresh();
    await insertMedication(aMedication());
    await upsertEvent(aDoseEvent());
    await adjustMedicationStock('med_1', -1, 'Приём дозы');
    await addNotificationEntries([
      {
        id: 'n1',
        medicationId: 'med_1',
        scheduledAt: aDoseEvent().scheduledAt,
        kind: 'main',
        notificationId: 'os-1',
        createdAt: 1,
      },
    ]);
    await deleteProfile(DEFAULT_PROFILE_ID);
    for (const table of ['profiles', 'medications', 'dose_events', 'stock_log']) {
      expect(await db.getAllAsync(`SELECT * FROM ${table}`)).toEqual([]);
    }
    expect(await db.getAllAsync('SELECT id FROM notification_map')).toEqual([{ id: 'n1' }]);
  });

  test('two dose events cannot share one medication, instant and wall-clock time', async () => {
    const { db } = await openFresh();
    await db.execAsync(
      "INSERT INTO medications (id, profile_id, name, schedule_json, created_at, updated_at) VALUES ('m', 'default', 'A', '{}', 1, 1);" +
        "INSERT INTO dose_events VALUES ('e1', 'm', 'default', 'slot', 'taken', 1, 1, 'T08:00');",
    );
    await expect(
      db.runAsync(
        "INSERT INTO dose_events VALUES ('e2', 'm', 'default', 'slot', 'skipped', 2, 1, 'T08:00')",
      ),
    ).rejects.toThrow(/UNIQUE constraint failed/);
    // The same instant is another zone's slot at another wall-clock time.
    await db.runAsync(
      "INSERT INTO dose_events VALUES ('e3', 'm', 'default', 'slot', 'skipped', 2, 1, 'T14:00')",
    );
  });
});

describe('a file the app cannot use', () => {
  const DAMAGED =
    'Файл с данными приложения повреждён или не является его базой данных, поэтому открыть его ' +
    'нельзя. Приложение ничего в нём не меняло. Если у вас есть резервная копия, очистите данные ' +
    'приложения в настройках телефона и загрузите копию.';
  const NEWER =
    'Данные записаны более новой версией «Квилмы», и эта версия открыть их не может. Установите ' +
    'последнюю версию приложения; данные остались нетронутыми.';
  test.each<[string, (path: string) => void, string]>([
    [
      'text that is not a database',
      (path) => writeFileSync(path, 'Список лекарств\n'.repeat(500)),
      DAMAGED,
    ],
    [
      'a database with a damaged page',
      (path) => {
        writeDatabase(path);
        damageTable(path, 'profiles');
      },
      DAMAGED,
    ],
    [
      'a database of a newer schema version',
      (path) => writeDatabase(path, { version: SCHEMA_VERSION + 1 }),
      NEWER,
    ],
    [
      // The step to this version writes, so the file is checked before it, though what the first
      // screen reads is sound.
      'a database of the first schema version, damaged where the first screen does not read',
      (path) => {
        writeDatabase(path, { version: 1, withSettings: true });
        damageTable(path, 'stock_log');
      },
      DAMAGED,
    ],
  ])(
    '%s is refused with a message saying so, and not a byte of it changes',
    async (_case, make, message) => {
      const path = newDatabasePath();
      make(path);
      const before = readFileSync(path);
      installOn(path);
      const opening = getDb();
      await expect(opening).rejects.toThrow(DatabaseUnusableError);
      await expect(opening).rejects.toThrow(message);
      expect(readFileSync(path).equals(before)).toBe(true);
      expect(readdirSync(dirname(path))).toEqual([basename(path)]);
    },
  );
});

describe('the integrity check of a file of this version', () => {
  /** A platform on a sound file the app wrote before, whose check waits for `finish`. */
  async function withHeldCheck() {
    const { databasePath } = await openFresh();
    const base = createMemoryPlatform({ databasePath });
    let finish!: () => void;
    const held = new Promise<void>((resolve) => (finish = resolve));
    const checks = jest.fn();
    const open = async (name: string): Promise<SqlDatabase> => {
      const db = await base.database.open(name);
      const getAllAsync = async <T>(sql: string, ...params: SqlValue[]) => {
        if (sql === 'PRAGMA quick_check') {
          checks();
          await held;
        }
        return db.getAllAsync<T>(sql, ...params);
      };
      return { ...db, getAllAsync };
    };
    installPlatform({ ...base, database: { open } });
    return { finish, checks };
  }

  const storedNames = async () =>
    (await (await getDb()).getAllAsync<{ name: string }>('SELECT name FROM profiles')).map(
      (row) => row.name,
    );

  test('reads go ahead of it; the first write waits for it, then lands', async () => {
    const { finish, checks } = await withHeldCheck();
    expect(await loadProfiles()).toEqual([expect.objectContaining({ id: DEFAULT_PROFILE_ID })]);
    expect(checks).not.toHaveBeenCalled();

    let written = false;
    const writing = insertProfile('Мама').then(() => (written = true));
    await until(() => checks.mock.calls.length === 1, 'the check to start');
    expect(written).toBe(false);
    expect(await storedNames()).toEqual(['Я']);

    finish();
    await writing;
    expect(await storedNames()).toEqual(['Я', 'Мама']);
    await insertProfile('Папа');
    await checkDatabase();
    expect(checks).toHaveBeenCalledTimes(1);
  });

  test('asked for after the first screen, it runs once and lets the writes through', async () => {
    const { finish, checks } = await withHeldCheck();
    const checking = checkDatabase();
    await until(() => checks.mock.calls.length === 1, 'the check to start');
    finish();
    await checking;
    await insertProfile('Мама');
    expect(checks).toHaveBeenCalledTimes(1);
  });

  test('once the file is found sound, what its write-ahead log holds is copied into it', async () => {
    const path = newDatabasePath();
    writeDatabase(path, { withSettings: true });
    installOn(path);
    await insertProfile('Мама');
    expect(statSync(`${path}-wal`).size).toBeGreaterThan(0);

    await checkDatabase();
    expect(statSync(`${path}-wal`).size).toBe(0);
    expect(await storedNames()).toContain('Мама');
  });

  /** A file the opening need not write to, damaged in one table; its bytes before any use. */
  function damagedIn(table: 'profiles' | 'stock_log') {
    const path = newDatabasePath();
    writeDatabase(path, { withSettings: true });
    damageTable(path, table);
    const before = readFileSync(path);
    installOn(path);
    const unchanged = () => {
      expect(readFileSync(path).equals(before)).toBe(true);
      expect(readdirSync(dirname(path))).toEqual([basename(path)]);
    };
    return { unchanged };
  }

  test("damage the first screen reads: the read fails with the check's Russian message", async () => {
    const { unchanged } = damagedIn('profiles');
    await expect(loadProfiles()).rejects.toThrow(
      /^Файл с данными приложения повреждён.*Подробности: /,
    );
    await expect(insertProfile('Мама')).rejects.toThrow(DatabaseUnusableError);
    unchanged();
  });

  test('damage where the first screen does not read: the file is read, never written', async () => {
    const { unchanged } = damagedIn('stock_log');
    expect(await loadProfiles()).toHaveLength(500);

    const write = insertProfile('Мама');
    await expect(write).rejects.toThrow(DatabaseUnusableError);
    await expect(write).rejects.toThrow(/^Файл с данными приложения повреждён.*Подробности: /);
    // From then on the file is refused at the opening, as one found damaged there is.
    await expect(getDb()).rejects.toThrow(DatabaseUnusableError);
    await expect(checkDatabase()).rejects.toThrow(DatabaseUnusableError);
    unchanged();
  });
});
