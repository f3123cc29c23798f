import type { SqlDatabase, SqlValue } from '../platform';

export interface WriteGuard {
  /** Completes once the file is known sound; fails with the reason it cannot be used. */
  checked(): Promise<void>;
  /** `checked`, then whatever the connection needs before its first write. */
  writable(): Promise<void>;
}

/**
 * The connection as the repository uses it while the file's integrity check may still be under
 * way: reads run at once, so the first screen does not wait for a scan of the whole file; every
 * statement that may write waits for the check, so a damaged file is never written to. A read
 * that fails before the check is over fails with what the check finds, when it finds damage.
 */
export function guardWrites(db: SqlDatabase, guard: WriteGuard): SqlDatabase {
  let writable = false;
  const write = <T>(run: () => Promise<T>): Promise<T> =>
    writable
      ? run()
      : guard.writable().then(() => {
          writable = true;
          return run();
        });
  const read = async <T>(run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch (failure) {
      if (!writable) await guard.checked();
      throw failure;
    }
  };
  return {
    execAsync: (sql) => write(() => db.execAsync(sql)),
    runAsync: (sql, ...params) => write(() => db.runAsync(sql, ...params)),
    runBatchAsync: (sql, rows) => write(() => db.runBatchAsync(sql, rows)),
    getFirstAsync: <T>(sql: string, ...params: SqlValue[]) =>
      read(() => db.getFirstAsync<T>(sql, ...params)),
    getAllAsync: <T>(sql: string, ...params: SqlValue[]) =>
      read(() => db.getAllAsync<T>(sql, ...params)),
  };
}
