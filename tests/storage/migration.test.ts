// A database written by the first version of the schema, opened by this one.
import BetterSqlite3 from 'better-sqlite3';
import { readFileSync } from 'node:fs';

import {
  installPlatform,
  type Platform,
  type PlatformWording,
  type SqlDatabase,
} from '../../src/platform';
import { createMemoryPlatform } from '../../src/platform/memory';
import { PHONE_WORDING } from '../../src/platform/shared/phoneWording';
import { BROWSER_WORDING } from '../../src/platform/web/wording';
import { getDb, loadEvents, loadMedications } from '../../src/storage';
import { DOSE_EVENTS_BY_WALL_CLOCK, SCHEMA_VERSION } from '../../src/storage/migrations';
import { CREATE_SCHEMA } from '../../src/storage/schema';
import { local, wallClockText } from '../support/builders';
import { installOn, newDatabasePath, snapshot, TABLES } from './helpers';

const MORNING = local(2025, 3, 1, 8);
const EVENING = local(2025, 3, 1, 20, 30);

/** A version-1 file with one medication and two marks, written and closed without the app. */
function versionOneFile(): string {
  const path = newDatabasePath();
  const raw = new BetterSqlite3(path);
  raw.pragma('journal_mode = WAL');
  raw.exec(CREATE_SCHEMA);
  raw.exec(
    "INSERT INTO profiles VALUES ('default', 'Я', '#2358D8', 1);" +
      'INSERT INTO medications (id, profile_id, name, schedule_json, created_at, updated_at) ' +
      "VALUES ('m', 'default', 'Аспирин', '{\"times\":[\"08:00\",\"20:30\"]}', 1, 1);" +
      "INSERT INTO settings VALUES ('snoozeMinutes', '30');",
  );
  const insert = raw.prepare('INSERT INTO dose_events VALUES (?, ?, ?, ?, ?, ?, ?)');
  insert.run('e1', 'm', 'default', MORNING.toISOString(), 'taken', MORNING.getTime(), 1);
  insert.run('e2', 'm', 'default', EVENING.toISOString(), 'skipped', EVENING.getTime(), 1);
  raw.pragma('user_version = 1');
  raw.close();
  return path;
}

/** The local slot of an instant: its wall-clock text, written out by hand, with a T. */
const localSlot = (instant: Date) => wallClockText(instant).replace(' ', 'T');

describe('a version-1 database', () => {
  test('gains the local slot of every mark, from its instant in the zone of the phone', async () => {
    installOn(versionOneFile());
    const db = await getDb();
    expect(await db.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: SCHEMA_VERSION });
    expect(await db.getAllAsync('SELECT id, local_slot FROM dose_events ORDER BY id')).toEqual([
      { id: 'e1', local_slot: localSlot(MORNING) },
      { id: 'e2', local_slot: localSlot(EVENING) },
    ]);
    const events = await loadEvents('default');
    expect(events.map((event) => event.localSlot)).toEqual([
      '2025-03-01T08:00',
      '2025-03-01T20:30',
    ]);
  });

  test('keeps every other row as it was', async () => {
    const path = versionOneFile();
    const raw = new BetterSqlite3(path, { readonly: true });
    const tables = ['profiles', 'medications', 'settings', 'stock_log', 'notification_map'];
    const before = tables.map((table) => raw.prepare(`SELECT * FROM ${table}`).all());
    raw.close();
    installOn(path);
    const after = await snapshot(await getDb());
    // Each medication also gains its empty expiry, a later version's column.
    const withExpiry = (rows: unknown[]) =>
      rows.map((row) => ({ ...(row as object), expiry_month: null, expiry_notified: null }));
    expect(tables.map((table) => after[table])).toEqual(
      tables.map((table, index) =>
        table === 'medications' ? withExpiry(before[index]) : before[index],
      ),
    );
  });
});

describe('a migration that fails part of the way', () => {
  /** The phone's database, whose disk fills up while the marks get their local slots. */
  function diskFullDuringBackfill(path: string, wording: PlatformWording): Platform {
    const phone = createMemoryPlatform({ databasePath: path, wording });
    const fail = (db: SqlDatabase): SqlDatabase => ({
      ...db,
      async runBatchAsync(sql, rows) {
        if (sql.startsWith('UPDATE dose_events')) throw new Error('database or disk is full');
        return db.runBatchAsync(sql, rows);
      },
    });
    return { ...phone, database: { open: async (name) => fail(await phone.database.open(name)) } };
  }

  test.each([
    [
      'on the phone',
      PHONE_WORDING,
      'Перезапустите приложение; если это не поможет, освободите место на телефоне.',
    ],
    [
      'in the browser',
      BROWSER_WORDING,
      'Обновите страницу; если это не поможет, освободите место на устройстве.',
    ],
  ])(
    'changes not a byte, says so %s in Russian, and the next start migrates',
    async (_, wording, fix) => {
      const path = versionOneFile();
      const before = readFileSync(path);
      installPlatform(diskFullDuringBackfill(path, wording));
      const opening = getDb();
      await expect(opening).rejects.toThrow(
        'Не удалось подготовить данные приложения для этой версии «Квилмы». Данные остались ' +
          `нетронутыми. ${fix} Подробности: database or disk is full`,
      );
      expect(readFileSync(path).equals(before)).toBe(true);
      const raw = new BetterSqlite3(path, { readonly: true });
      expect(raw.pragma('user_version', { simple: true })).toBe(1);
      expect(raw.prepare('SELECT * FROM dose_events WHERE id = ?').get('e1')).not.toHaveProperty(
        'local_slot',
      );
      raw.close();

      installOn(path);
      const db = await getDb();
      expect(await db.getFirstAsync('PRAGMA user_version')).toEqual({
        user_version: SCHEMA_VERSION,
      });
      expect(await db.getAllAsync('SELECT local_slot FROM dose_events ORDER BY id')).toEqual([
        { local_slot: localSlot(MORNING) },
        { local_slot: localSlot(EVENING) },
      ]);
    },
  );
});

/** A version-2 file: a medication, a mark with its local slot, a setting, a stock-log row. */
function versionTwoFile(): string {
  const path = newDatabasePath();
  const raw = new BetterSqlite3(path);
  raw.pragma('journal_mode = WAL');
  raw.exec(CREATE_SCHEMA);
  raw.exec(DOSE_EVENTS_BY_WALL_CLOCK);
  raw.exec(
    "INSERT INTO profiles VALUES ('default', 'Я', '#2358D8', 1);" +
      'INSERT INTO medications (id, profile_id, name, schedule_json, stock, created_at, updated_at) ' +
      "VALUES ('m', 'default', 'Аспирин', '{\"times\":[\"08:00\"]}', 12, 1, 1);" +
      "INSERT INTO settings VALUES ('snoozeMinutes', '30');" +
      "INSERT INTO stock_log VALUES ('s1', 'm', -1, 'Приём дозы', 5);",
  );
  raw
    .prepare('INSERT INTO dose_events VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    .run(
      'e1',
      'm',
      'default',
      MORNING.toISOString(),
      'taken',
      MORNING.getTime(),
      1,
      localSlot(MORNING),
    );
  raw.pragma('user_version = 2');
  raw.close();
  return path;
}

/** Every row of every table of a file, read without the app. */
function rowsOf(path: string): Record<string, unknown[]> {
  const raw = new BetterSqlite3(path, { readonly: true });
  const rows = Object.fromEntries(
    TABLES.map((table) => [table, raw.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()]),
  );
  raw.close();
  return rows;
}

describe('a version-2 database', () => {
  test('gains an empty expiry for each medication, and nothing else changes', async () => {
    const path = versionTwoFile();
    const before = rowsOf(path);
    installOn(path);
    const db = await getDb();
    expect(await db.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: 3 });
    const after = await snapshot(db);
    expect(after).toEqual({
      ...before,
      medications: before.medications.map((row) => ({
        ...(row as object),
        expiry_month: null,
        expiry_notified: null,
      })),
    });
    const [medication] = await loadMedications('default');
    expect(medication).toMatchObject({ name: 'Аспирин', expiryMonth: null, expiryNotified: null });
  });

  test('a failure on the way changes not a byte, and the next start migrates', async () => {
    const path = versionTwoFile();
    const before = readFileSync(path);
    const phone = createMemoryPlatform({ databasePath: path });
    let altered = 0;
    installPlatform({
      ...phone,
      database: {
        async open(name) {
          const db = await phone.database.open(name);
          return {
            ...db,
            async execAsync(sql) {
              // The second column fails, after the first one went in.
              if (sql.startsWith('ALTER TABLE') && ++altered === 2) {
                throw new Error('database or disk is full');
              }
              return db.execAsync(sql);
            },
          };
        },
      },
    });
    await expect(getDb()).rejects.toThrow('Подробности: database or disk is full');
    expect(readFileSync(path).equals(before)).toBe(true);
    const raw = new BetterSqlite3(path, { readonly: true });
    expect(raw.pragma('user_version', { simple: true })).toBe(2);
    raw.close();

    installOn(path);
    const db = await getDb();
    expect(await db.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: 3 });
    expect(await db.getAllAsync('SELECT expiry_month, expiry_notified FROM medications')).toEqual([
      { expiry_month: null, expiry_notified: null },
    ]);
  });
});
