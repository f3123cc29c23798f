/** Statements shared by the opening, the wipe of all data and the import of a backup. */
import { MED_COLORS } from '../core';
import type { SqlDatabase } from '../platform';

export const DEFAULT_PROFILE_ID = 'default';

export function insertDefaultProfile(db: SqlDatabase, now: number): Promise<unknown> {
  return db.runAsync(
    'INSERT INTO profiles (id, name, color, created_at) VALUES (?, ?, ?, ?)',
    DEFAULT_PROFILE_ID,
    'Я',
    MED_COLORS[0],
    now,
  );
}

/** One row per key, in the record's key order, each value as JSON text. */
export function writeSettingRows(db: SqlDatabase, settings: object): Promise<void> {
  const rows = Object.entries(settings)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => [key, JSON.stringify(value)]);
  return db.runBatchAsync('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)', rows);
}

/** Children before parents, so no foreign key ever points at a deleted row. */
export async function clearAllTables(db: SqlDatabase): Promise<void> {
  await db.execAsync(
    'DELETE FROM notification_map; DELETE FROM stock_log; DELETE FROM dose_events; ' +
      'DELETE FROM medications; DELETE FROM settings; DELETE FROM profiles;',
  );
}
