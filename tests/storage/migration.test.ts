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
import { getDb, loadEvents } from '../../src/storage';
import { SCHEMA_VERSION } from '../../src/storage/migrations';
import { CREATE_SCHEMA } from '../../src/storage/schema';
import { local } from '../support/builders';
import { installOn, newDatabasePath, snapshot } from './helpers';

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

const pad = (n: number) => String(n).padStart(2, '0');
/** The wall-clock text of a local instant, written out by hand. */
const wallClock = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
  `T${pad(date.getHours())}:${pad(date.getMinutes())}`;

describe('a version-1 database', () => {
  test('gains the local slot of every mark, from its instant in the zone of the phone', async () => {
    installOn(versionOneFile());
    const db = await getDb();
    expect(await db.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: SCHEMA_VERSION });
    expect(await db.getAllAsync('SELECT id, local_slot FROM dose_events ORDER BY id')).toEqual([
      { id: 'e1', local_slot: wallClock(MORNING) },
      { id: 'e2', local_slot: wallClock(EVENING) },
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
    expect(tables.map((table) => after[table])).toEqual(before);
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
        { local_slot: wallClock(MORNING) },
        { local_slot: wallClock(EVENING) },
      ]);
    },
  );
});
