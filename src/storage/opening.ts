import { DEFAULT_SETTINGS } from '../core';
import type { DatabaseFacility, SqlDatabase } from '../platform';
import { CREATE_SCHEMA, DATABASE_NAME, SCHEMA_VERSION } from './schema';
import { insertDefaultProfile, writeSettingRows } from './seed';
import { inTransaction } from './transaction';
import { guardWrites } from './writeGuard';

/** The data file cannot be used as it is; the message says what happened and what to do. */
export class DatabaseUnusableError extends Error {}

const DAMAGED =
  'Файл с данными приложения повреждён или не является его базой данных, поэтому открыть его ' +
  'нельзя. Приложение ничего в нём не меняло. Если у вас есть резервная копия, очистите данные ' +
  'приложения в настройках телефона и загрузите копию.';
const NEWER =
  'Данные записаны более новой версией «Квилмы», и эта версия открыть их не может. Установите ' +
  'последнюю версию приложения; данные остались нетронутыми.';

const damaged = (detail: string) => new DatabaseUnusableError(`${DAMAGED} Подробности: ${detail}`);
const detailOf = (failure: unknown) => (failure instanceof Error ? failure.message : '');

/**
 * Read before anything is written, even the journal mode: a file that is not a database, or one
 * of a schema this version does not know, is left exactly as it is.
 */
async function readSchemaVersion(db: SqlDatabase): Promise<number> {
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
async function checkIntegrity(db: SqlDatabase): Promise<void> {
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
 * The schema and the seeded rows in one transaction, so a first visit commits once. Seeding runs
 * at every opening that needs it: a database that lost all its profiles or all its settings
 * regains the seeded ones. A settings table holding only some keys is left as it is: reading
 * fills the gaps.
 */
async function migrateAndSeed(db: SqlDatabase, version: number): Promise<void> {
  await inTransaction(db, async () => {
    if (version < SCHEMA_VERSION) {
      await db.execAsync(CREATE_SCHEMA);
      await db.execAsync(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    }
    if (!(await hasRow(db, 'profiles'))) await insertDefaultProfile(db, Date.now());
    if (!(await hasRow(db, 'settings'))) await writeSettingRows(db, DEFAULT_SETTINGS);
  });
}

const once = (work: () => Promise<void>) => {
  let run: Promise<void> | null = null;
  return () => (run ??= work());
};

export interface OpenedDatabase {
  /** The connection: it reads at once and writes only once the file has passed its check. */
  db: SqlDatabase;
  /** Runs the integrity check (once; the first write starts it too) and completes when it passed. */
  checked(): Promise<void>;
}

/**
 * Opens the file. A file of this schema version with its seeded rows is handed out before its
 * integrity check, so the first screen is drawn without waiting for a scan of all the history;
 * any other file is checked first, as the opening writes to it. `checkFirst` checks before
 * handing out in every case; `onDamage` hears when the check finds damage.
 */
export async function openDatabase(
  database: DatabaseFacility,
  {
    checkFirst = false,
    onDamage = () => undefined,
  }: { checkFirst?: boolean; onDamage?: () => void },
): Promise<OpenedDatabase> {
  const raw = await database.open(DATABASE_NAME);
  const version = await readSchemaVersion(raw);
  const checked = once(() =>
    checkIntegrity(raw).catch((failure: unknown) => {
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
    await writable();
    await migrateAndSeed(raw, version);
  }
  return { db, checked };
}
