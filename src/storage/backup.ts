import {
  UserError,
  DEFAULT_SETTINGS,
  type DoseEvent,
  type Medication,
  type Profile,
  type Settings,
} from '../core';
import type { SqlDatabase, SqlValue } from '../platform';
import { withConnection, withTransaction } from './connection';
import { DOSE_EVENT_COLUMNS, DOSE_EVENT_VALUES, doseEventParams, profileParams } from './rows';
import { selectAllEvents } from './events';
import { INSERT_MEDICATION, medicationInsertParams, selectAllMedications } from './medications';
import { INSERT_PROFILE, selectProfiles } from './profiles';
import { readBackupRecords, type BackupRecords } from './reading/backup';
import { isObject } from './reading/reader';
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

export const NOT_A_BACKUP = 'Файл не похож на резервную копию «Квилмы».';
/** The database's own text follows as detail. */
const REFUSED_BY_DATABASE =
  'Копия не загружена: база данных не смогла её сохранить. Данные в приложении не изменились. ' +
  'Попробуйте ещё раз или выберите другую копию.';

const INSERT_EVENT = `INSERT INTO dose_events (${DOSE_EVENT_COLUMNS}) VALUES (${DOSE_EVENT_VALUES})`;
/** A later event with the id or the slot of an earlier one replaces it. */
const REPLACE_EVENT = `INSERT OR REPLACE INTO dose_events (${DOSE_EVENT_COLUMNS}) VALUES (${DOSE_EVENT_VALUES})`;

type JsonObject = Record<string, unknown>;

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

/** The envelope; every record inside is then read for its types and ranges. */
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

/** The file's choice of active profile when the file has that profile, else its first one. */
function importedSettings({ profiles, settings }: BackupRecords): JsonObject {
  const chosen = settings.activeProfileId;
  const activeProfileId = profiles.some((profile) => profile.id === chosen)
    ? chosen
    : profiles[0].id;
  return { ...DEFAULT_SETTINGS, ...settings, activeProfileId };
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

/** The backup's records the app can use; fails with the reason the file is refused, if it is. */
function readBackup(content: unknown): { backup: BackupShape; records: BackupRecords } {
  if (!isBackup(content)) throw new UserError(NOT_A_BACKUP);
  return { backup: content, records: readBackupRecords(content) };
}

/**
 * Fails, with the words the import would use, when the content is not a backup the app can load;
 * writes nothing. So the user is not asked to replace the data with a file that would be refused.
 */
export function checkBackup(content: unknown): void {
  readBackup(content);
}

/**
 * Replaces all data with the backup in one transaction. A value the app cannot use refuses the
 * file before anything is written; a row the database refuses rolls the whole import back. Either
 * way the old data stays. Completes with the content and the settings stored.
 */
export async function importAllData(content: unknown): Promise<BackupFile> {
  const { backup, records } = readBackup(content);
  const settings = importedSettings(records);
  try {
    await withTransaction(async (db) => {
      await clearAllTables(db);
      await db.runBatchAsync(INSERT_PROFILE, records.profiles.map(profileParams));
      await db.runBatchAsync(INSERT_MEDICATION, records.medications.map(medicationInsertParams));
      await insertEvents(db, records.events.map(doseEventParams));
      await writeSettingRows(db, settings);
    });
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    throw new UserError(`${REFUSED_BY_DATABASE} Подробности: ${detail}`);
  }
  return { ...backup, settings } as unknown as BackupFile;
}
