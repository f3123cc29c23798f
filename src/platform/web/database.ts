import { createExpoSqliteFacility } from '../shared/expoSqliteDatabase';
import type { AppTabsFacility, DatabaseFacility } from '../types';
import { UserError } from '../../core';

export const OTHER_TAB_MESSAGE =
  'Квилма открыта в другой вкладке. Перейдите в неё или откройте приложение здесь.';
export const BROWSER_STORAGE_MESSAGE =
  'Браузер не дал открыть данные приложения. Закройте другие вкладки с Квилмой и попробуйте снова.';

/**
 * How the connection uses the browser's file system, set before the file is first read. It gives
 * SQLite no shared memory, so the write-ahead log works only with the file locked for this one
 * connection (its worker holds the files alone anyway): a commit is then one flushed append to the
 * log, where a rollback journal is written, flushed and deleted. Pages are slow to copy here: the
 * log goes into the file in small steps, so a start has little of it to read, and an import keeps
 * its pages in a larger cache (up to 32 MB) rather than writing them into the log more than once.
 */
const CONNECTION_SETTINGS = [
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA synchronous = FULL',
  'PRAGMA wal_autocheckpoint = 100',
  'PRAGMA cache_size = -32768',
].join('; ');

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
        await db.execAsync(CONNECTION_SETTINGS);
        return db;
      } catch {
        failed = true;
        throw new UserError(BROWSER_STORAGE_MESSAGE);
      }
    },
  };
}
