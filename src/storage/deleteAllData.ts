import { DEFAULT_SETTINGS } from '../core';
import { withTransaction } from './connection';
import { clearAllTables, insertDefaultProfile, writeSettingRows } from './seed';

/**
 * Back to the state of a new phone, in one transaction. Scheduled notifications are the caller's
 * to cancel first.
 */
export async function deleteAllData(): Promise<void> {
  await withTransaction(async (db) => {
    await clearAllTables(db);
    await insertDefaultProfile(db, Date.now());
    await writeSettingRows(db, DEFAULT_SETTINGS);
  });
}
