import { DEFAULT_SETTINGS } from '../core';
import type { DatabaseFacility, SqlDatabase } from '../platform';
import { CREATE_SCHEMA, DATABASE_NAME, SCHEMA_VERSION } from './schema';
import { insertDefaultProfile, writeSettingRows } from './seed';

async function migrate(db: SqlDatabase): Promise<void> {
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  if ((row?.user_version ?? 0) >= SCHEMA_VERSION) return;
  await db.execAsync(CREATE_SCHEMA);
  await db.execAsync(`PRAGMA user_version = ${SCHEMA_VERSION}`);
}

/**
 * Runs at every opening, so a database that lost all its profiles or all its settings regains the
 * seeded ones. A settings table holding only some keys is left as it is: reading fills the gaps.
 */
async function seed(db: SqlDatabase): Promise<void> {
  if (!(await db.getFirstAsync('SELECT 1 FROM profiles LIMIT 1'))) {
    await insertDefaultProfile(db, Date.now());
  }
  if (!(await db.getFirstAsync('SELECT 1 FROM settings LIMIT 1'))) {
    await writeSettingRows(db, DEFAULT_SETTINGS);
  }
}

export async function openDatabase(database: DatabaseFacility): Promise<SqlDatabase> {
  const db = await database.open(DATABASE_NAME);
  await db.execAsync('PRAGMA journal_mode = WAL');
  await db.execAsync('PRAGMA foreign_keys = ON');
  await migrate(db);
  await seed(db);
  return db;
}
