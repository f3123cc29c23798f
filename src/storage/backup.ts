import {
  DEFAULT_LOW_STOCK_DAYS,
  DEFAULT_SETTINGS,
  type DoseEvent,
  type Medication,
  type Profile,
  type Settings,
} from '../core';
import type { SqlDatabase, SqlValue } from '../platform';
import { withConnection, withTransaction } from './connection';
import { DOSE_EVENT_COLUMNS, doseEventParams, profileParams } from './rows';
import { selectAllEvents } from './events';
import { INSERT_MEDICATION, medicationInsertParams, selectAllMedications } from './medications';
import { INSERT_PROFILE, selectProfiles } from './profiles';
import { clearAllTables, writeSettingRows } from './seed';
import { selectSettings } from './settings';

/** All data of the phone as one JSON document; keys in this order. */
export interface BackupFile {
  format: 'kvilma-backup';
  version: 1;
  /** ISO 8601 in UTC; informational, never read back. */
  exportedAt: string;
  profiles: Profile[];
  medications: Medication[];
  events: DoseEvent[];
  settings: Settings;
}

const NOT_A_BACKUP = 'Файл не похож на резервную копию «Квилмы».';
const UNSTORABLE_VALUE =
  'В резервной копии есть значение, которое нельзя сохранить: вложенный объект или список.';

const INSERT_EVENT = `INSERT INTO dose_events (${DOSE_EVENT_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)`;
/** A later event with the id or the slot of an earlier one replaces it. */
const REPLACE_EVENT = `INSERT OR REPLACE INTO dose_events (${DOSE_EVENT_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)`;

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function exportAllData(): Promise<BackupFile> {
  return withConnection(async (db) => {
    const [profiles, medications, events, settings] = await Promise.all([
      selectProfiles(db),
      selectAllMedications(db),
      selectAllEvents(db),
      selectSettings(db),
    ]);
    return {
      format: 'kvilma-backup',
      version: 1,
      exportedAt: new Date().toISOString(),
      profiles,
      medications,
      events,
      settings,
    };
  });
}

interface BackupShape extends JsonObject {
  profiles: unknown[];
  medications: unknown[];
  events: unknown[];
  settings: JsonObject;
}

/** Only the envelope is checked: the database's keys and constraints judge the rows. */
function isBackup(content: unknown): content is BackupShape {
  return (
    isObject(content) &&
    content.format === 'kvilma-backup' &&
    content.version === 1 &&
    Array.isArray(content.profiles) &&
    content.profiles.length > 0 &&
    Array.isArray(content.medications) &&
    Array.isArray(content.events) &&
    isObject(content.settings)
  );
}

/** A row element that is not an object has no fields; its missing columns fail as NOT NULL. */
const fieldsOf = (item: unknown): JsonObject => (isObject(item) ? item : {});

/** Missing fields go in as NULL; a nested object or list would bind differently per binding. */
function storable(params: unknown[]): SqlValue[] {
  return params.map((value) => {
    if (value === undefined) return null;
    if (typeof value === 'object' && value !== null) throw new Error(UNSTORABLE_VALUE);
    return value as SqlValue;
  });
}

/** True, a non-zero number or a non-empty string count as archived. */
const countsAsTrue = (value: unknown): boolean =>
  value === true ||
  (typeof value === 'number' && value !== 0) ||
  (typeof value === 'string' && value !== '');

function importedMedication(fields: JsonObject): unknown[] {
  return medicationInsertParams({
    ...fields,
    lowStockDays: fields.lowStockDays ?? DEFAULT_LOW_STOCK_DAYS,
    stockNotifiedDate: fields.stockNotifiedDate ?? null,
    archived: countsAsTrue(fields.archived),
  } as unknown as Medication);
}

/** The file's choice of active profile when the file has that profile, else its first one. */
function importedSettings(backup: BackupShape): JsonObject {
  const ids = backup.profiles.map((profile) => fieldsOf(profile).id);
  const chosen = backup.settings.activeProfileId;
  const activeProfileId = ids.includes(chosen) ? chosen : ids[0];
  return { ...DEFAULT_SETTINGS, ...backup.settings, activeProfileId };
}

/**
 * With foreign keys on, SQLite runs OR REPLACE several times slower than a plain INSERT even when
 * nothing conflicts. A file without repeated ids or slots, the usual case, goes in plainly; any
 * failure undoes that attempt and the rows go in again with OR REPLACE, which gives the same
 * result where nothing conflicts and fails again with the database's own error where a row is bad.
 */
async function insertEvents(db: SqlDatabase, events: SqlValue[][]): Promise<void> {
  await db.execAsync('SAVEPOINT import_events');
  try {
    await db.runBatchAsync(INSERT_EVENT, events);
  } catch (error) {
    // After some errors SQLite has ended the whole transaction itself: then that error stands.
    await db.execAsync('ROLLBACK TO import_events').catch(() => {
      throw error;
    });
    await db.runBatchAsync(REPLACE_EVENT, events);
  }
  await db.execAsync('RELEASE import_events');
}

/**
 * Replaces all data with the backup in one transaction: any row the database refuses rolls the
 * whole import back, and the old data stays. Completes with the content and the settings stored.
 */
export async function importAllData(content: unknown): Promise<BackupFile> {
  if (!isBackup(content)) throw new Error(NOT_A_BACKUP);
  const settings = importedSettings(content);
  const rows = (items: unknown[], toParams: (fields: JsonObject) => unknown[]) =>
    items.map((item) => storable(toParams(fieldsOf(item))));
  const profiles = rows(content.profiles, (fields) => profileParams(fields as unknown as Profile));
  const medications = rows(content.medications, importedMedication);
  const events = rows(content.events, (fields) => doseEventParams(fields as unknown as DoseEvent));
  await withTransaction(async (db) => {
    await clearAllTables(db);
    await db.runBatchAsync(INSERT_PROFILE, profiles);
    await db.runBatchAsync(INSERT_MEDICATION, medications);
    await insertEvents(db, events);
    await writeSettingRows(db, settings);
  });
  return { ...content, settings } as unknown as BackupFile;
}
