import type { SqlDatabase } from '../platform';

/** Commits what `work` wrote, or rolls all of it back and fails with the work's own error. */
export async function inTransaction<T>(db: SqlDatabase, work: () => Promise<T>): Promise<T> {
  await db.execAsync('BEGIN IMMEDIATE');
  try {
    const result = await work();
    await db.execAsync('COMMIT');
    return result;
  } catch (error) {
    // SQLite ends the transaction by itself after some errors; then there is nothing to roll back.
    await db.execAsync('ROLLBACK').catch(() => undefined);
    throw error;
  }
}
