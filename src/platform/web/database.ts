import { createExpoSqliteFacility } from '../shared/expoSqliteDatabase';
import type { AppTabsFacility, DatabaseFacility } from '../types';
import { UserError } from '../../core';

export const OTHER_TAB_MESSAGE =
  'Квилма открыта в другой вкладке. Перейдите в неё или откройте приложение здесь.';
export const BROWSER_STORAGE_MESSAGE =
  'Браузер не дал открыть данные приложения. Закройте другие вкладки с Квилмой и попробуйте снова.';

/**
 * expo-sqlite in the tab that runs the app. Its worker keeps the database files open, and one that
 * failed to open them stays unusable for the page's life: a retry after a failure starts the page
 * afresh, which is how a browser restarts an app.
 */
export function createWebDatabase(tabs: AppTabsFacility): DatabaseFacility {
  const sqlite = createExpoSqliteFacility();
  let failed = false;
  return {
    async open(name) {
      if (tabs.current().role !== 'running') throw new UserError(OTHER_TAB_MESSAGE);
      if (failed) {
        location.reload();
        return new Promise<never>(() => undefined);
      }
      try {
        const db = await sqlite.open(name);
        // The browser's file system gives SQLite no shared memory, so its write-ahead log works
        // only with the file locked for this connection, set before the file is first read; this
        // worker holds the files alone anyway. A commit is then one append to the log, flushed
        // before it counts as done, in place of a journal written, flushed and deleted. Pages are
        // slow to copy here, so the log is copied into the file in small steps, and a start has
        // little of it to read first.
        await db.execAsync(
          'PRAGMA locking_mode = EXCLUSIVE; PRAGMA synchronous = FULL; PRAGMA wal_autocheckpoint = 100',
        );
        return db;
      } catch {
        failed = true;
        throw new UserError(BROWSER_STORAGE_MESSAGE);
      }
    },
  };
}
