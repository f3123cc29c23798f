// Database files written without the app, and damage done to them as a failing disk would.
import BetterSqlite3 from 'better-sqlite3';
import { readFileSync, writeFileSync } from 'node:fs';

import { DEFAULT_SETTINGS } from '../../src/core';
import { DOSE_EVENTS_BY_WALL_CLOCK, SCHEMA_VERSION } from '../../src/storage/migrations';
import { CREATE_SCHEMA } from '../../src/storage/schema';

const PAGE_SIZE = 4096;
const ROWS = 500;

/**
 * A database of the app's schema at `version` (the newest by default; a newer one has the newest
 * tables) with 500 profiles, a medication with 500 stock-log rows (several pages each) and a
 * planned reminder, and its settings when `withSettings`, written and closed in the
 * rollback-journal mode a copied file may have. Without settings, or at an older version, the
 * app's opening has to write to it.
 */
export function writeDatabase(
  path: string,
  { version = SCHEMA_VERSION, withSettings = false } = {},
): void {
  const raw = new BetterSqlite3(path);
  raw.pragma(`page_size = ${PAGE_SIZE}`);
  raw.exec(CREATE_SCHEMA);
  if (version >= 2) raw.exec(DOSE_EVENTS_BY_WALL_CLOCK);
  if (version >= 3) {
    raw.exec('ALTER TABLE medications ADD COLUMN expiry_month TEXT');
    raw.exec('ALTER TABLE medications ADD COLUMN expiry_notified TEXT');
  }
  const profile = raw.prepare('INSERT INTO profiles VALUES (?, ?, ?, ?)');
  const stockLog = raw.prepare('INSERT INTO stock_log VALUES (?, ?, ?, ?, ?)');
  const setting = raw.prepare('INSERT INTO settings VALUES (?, ?)');
  raw.transaction(() => {
    for (let i = 0; i < ROWS; i += 1) profile.run(`p${i}`, `Профиль ${i}`, '#2358D8', i);
    raw
      .prepare(
        'INSERT INTO medications (id, profile_id, name, schedule_json, created_at, updated_at) ' +
          "VALUES ('m0', 'p0', 'Аспирин', '{}', 0, 0)",
      )
      .run();
    for (let i = 0; i < ROWS; i += 1) stockLog.run(`s${i}`, 'm0', -1, 'Приём дозы', i);
    // A planned reminder, which every re-plan clears.
    raw
      .prepare(
        "INSERT INTO notification_map VALUES ('n0', 'm0', '2026-01-01T08:00:00.000Z', 'main', 'os-1', 0)",
      )
      .run();
    if (!withSettings) return;
    for (const [key, value] of Object.entries({ ...DEFAULT_SETTINGS, activeProfileId: 'p0' })) {
      setting.run(key, JSON.stringify(value));
    }
  })();
  raw.pragma(`user_version = ${version}`);
  raw.close();
}

/** Overwrites the root page of a table: the header of the file and the other tables stay valid. */
export function damageTable(path: string, table: 'profiles' | 'stock_log'): void {
  const raw = new BetterSqlite3(path, { readonly: true });
  const { rootpage } = raw
    .prepare('SELECT rootpage FROM sqlite_master WHERE name = ?')
    .get(table) as { rootpage: number };
  raw.close();
  const bytes = readFileSync(path);
  bytes.fill(0xa5, (rootpage - 1) * PAGE_SIZE, rootpage * PAGE_SIZE);
  writeFileSync(path, bytes);
}
