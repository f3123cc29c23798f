import { DEFAULT_SETTINGS, UserError } from '../core';
import type { DatabaseFacility, SqlDatabase, StorageWording } from '../platform';
import { migrate, SCHEMA_VERSION } from './migrations';
import { DATABASE_NAME } from './schema';
import { insertDefaultProfile, writeSettingRows } from './seed';
import { inTransaction } from './transaction';
import { guardWrites } from './writeGuard';

/** The data file cannot be used as it is; the message says what happened and what to do. */
export class DatabaseUnusableError extends UserError {}

const DAMAGED =
  'Файл с данными приложения повреждён или не является его базой данных, поэтому открыть его ' +
  'нельзя. Приложение ничего в нём не меняло.';
const NEWER =
  'Данные записаны более новой версией «Квилмы», и эта версия открыть их не может. Установите ' +
  'последнюю версию приложения; данные остались нетронутыми.';

const detailOf = (failure: unknown) => (failure instanceof Error ? failure.message : '');

const isOpen = (db: SqlDatabase) =>
  db.getFirstAsync('SELECT 1').then(
    () => true,
    () => false,
  );

/**
 * Read before anything is written, even the journal mode: a file that is not a database, or one
 * of a schema this version does not know, is left exactly as it is.
 */
async function readSchemaVersion(
  db: SqlDatabase,
  damaged: (detail: string) => Error,
): Promise<number> {
  let version: number;
  try {
    const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
    version = row?.user_version ?? 0;
  } catch (failure) {
    throw damaged(detailOf(failure));
  }
  if (version > SCHEMA_VERSION) throw new DatabaseUnusableError(NEWER);
  return version;
}

/** Scans the whole file, so it takes longer the more history the file holds. */
async function checkIntegrity(db: SqlDatabase, damaged: (detail: string) => Error): Promise<void> {
  let problems: string[];
  try {
    const rows = await db.getAllAsync<{ quick_check: string }>('PRAGMA quick_check');
    problems = rows.map((row) => row.quick_check).filter((result) => result !== 'ok');
  } catch (failure) {
    throw damaged(detailOf(failure));
  }
  if (problems.length > 0) throw damaged(problems.join('; '));
}

const hasRow = async (db: SqlDatabase, table: 'profiles' | 'settings') =>
  (await db.getFirstAsync(`SELECT 1 FROM ${table} LIMIT 1`)) !== null;

/**
 * The schema's steps and the seeded rows in one transaction, so a first visit commits once and a
 * failed step leaves the file as it was. Seeding runs at every opening that needs it: a database
 * that lost all its profiles or all its settings regains the seeded ones. A settings table holding
 * only some keys is left as it is: reading fills the gaps.
 */
async function migrateAndSeed(db: SqlDatabase, version: number, fix: string): Promise<void> {
  await inTransaction(db, async () => {
    await migrate(db, version, fix);
    if (!(await hasRow(db, 'profiles'))) await insertDefaultProfile(db, Date.now());
    if (!(await hasRow(db, 'settings'))) await writeSettingRows(db, DEFAULT_SETTINGS);
  });
}

const once = <T>(work: () => Promise<T>) => {
  let run: Promise<T> | null = null;
  return () => (run ??= work());
};

export interface OpenedDatabase {
  /** The connection: it reads at once and writes only once the file has passed its check. */
  db: SqlDatabase;
  /** Runs the integrity check (once; the first write starts it too) and completes when it passed. */
  checked(): Promise<void>;
  /** False once the connection has been closed under the app. */
  isOpen(): Promise<boolean>;
}

/**
 * Opens the file. A file of this schema version with its seeded rows is handed out before its
 * integrity check, so the first screen is drawn without waiting for a scan of all the history;
 * any other file is checked first, as the opening writes to it (a migration too). `checkFirst`
 * checks before handing out in every case; `onDamage` hears when the check finds damage.
 * `wording` says what to do where the app runs.
 */
export async function openDatabase(
  database: DatabaseFacility,
  wording: StorageWording,
  {
    checkFirst = false,
    onDamage = () => undefined,
  }: { checkFirst?: boolean; onDamage?: () => void } = {},
): Promise<OpenedDatabase> {
  const damaged = (detail: string) =>
    new DatabaseUnusableError(`${DAMAGED} ${wording.damagedFix} Подробности: ${detail}`);
  const raw = await database.open(DATABASE_NAME);
  const version = await readSchemaVersion(raw, damaged);
  const checked = once(() =>
    checkIntegrity(raw, damaged).catch((failure: unknown) => {
      onDamage();
      throw failure;
    }),
  );
  const writable = once(async () => {
    await checked();
    await raw.execAsync('PRAGMA journal_mode = WAL');
  });
  const db = guardWrites(raw, { checked, writable });
  await raw.execAsync('PRAGMA foreign_keys = ON');
  const ready =
    !checkFirst &&
    version === SCHEMA_VERSION &&
    (await hasRow(db, 'profiles')) &&
    (await hasRow(db, 'settings'));
  if (!ready) {
    // Written before the switch to the write-ahead log: a new file takes its schema in one write
    // of its pages, where the log would take them first and copy them over later.
    await checked();
    await migrateAndSeed(raw, version, wording.migrationFix);
  }
  return { db, checked, isOpen: () => isOpen(raw) };
}
