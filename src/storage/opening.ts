import { DEFAULT_SETTINGS, UserError } from '../core';
import type { DatabaseFacility, SqlDatabase, StorageWording } from '../platform';
import { migrate, SCHEMA_VERSION } from './migrations';
import { DATABASE_NAME } from './schema';
import { insertDefaultProfile, writeSettingRows } from './seed';

/** The data file cannot be used as it is; the message says what happened and what to do. */
export class DatabaseUnusableError extends UserError {}

const DAMAGED =
  'Файл с данными приложения повреждён или не является его базой данных, поэтому открыть его ' +
  'нельзя. Приложение ничего в нём не меняло.';
const NEWER =
  'Данные записаны более новой версией «Квилмы», и эта версия открыть их не может. Установите ' +
  'последнюю версию приложения; данные остались нетронутыми.';

const detailOf = (failure: unknown) => (failure instanceof Error ? failure.message : '');

/**
 * Reads the file before anything is written to it, even the journal mode: a file that is not a
 * database, a damaged one, or one of a schema this version does not know is left exactly as it is.
 */
async function checkBeforeWriting(db: SqlDatabase, damagedFix: string): Promise<number> {
  const damaged = (detail: string) =>
    new DatabaseUnusableError(`${DAMAGED} ${damagedFix} Подробности: ${detail}`);
  let version: number;
  let problems: string[];
  try {
    const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
    version = row?.user_version ?? 0;
    const rows = await db.getAllAsync<{ quick_check: string }>('PRAGMA quick_check');
    problems = rows.map((row) => row.quick_check).filter((result) => result !== 'ok');
  } catch (failure) {
    throw damaged(detailOf(failure));
  }
  if (problems.length > 0) {
    throw damaged(problems.join('; '));
  }
  if (version > SCHEMA_VERSION) throw new DatabaseUnusableError(NEWER);
  return version;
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

/** Opens, checks, migrates and seeds the data file; `wording` says what to do where the app runs. */
export async function openDatabase(
  database: DatabaseFacility,
  wording: StorageWording,
): Promise<SqlDatabase> {
  const db = await database.open(DATABASE_NAME);
  const version = await checkBeforeWriting(db, wording.damagedFix);
  await db.execAsync('PRAGMA journal_mode = WAL');
  await db.execAsync('PRAGMA foreign_keys = ON');
  await migrate(db, version, wording.migrationFix);
  await seed(db);
  return db;
}
