import { createSerialQueue, type SerialQueue } from '../core';
import { perInstall, platform, type SqlDatabase } from '../platform';
import { openDatabase } from './opening';

/**
 * One opening per run on the installed platform. A success serves the whole run; a failure is
 * forgotten once it is reported, so the start-up screen's retry opens again once the cause is gone
 * (a full disk, another browser tab holding the data).
 */
const opened = perInstall(() => ({
  opening: null as Promise<SqlDatabase> | null,
  connection: null as SqlDatabase | null,
}));

/** The shared connection, open, migrated and seeded; concurrent first callers share one opening. */
export async function getDb(): Promise<SqlDatabase> {
  const state = opened();
  if (!state.opening) {
    const { database, wording } = platform();
    const opening = openDatabase(database, wording.storage);
    state.opening = opening;
    opening.then(
      (db) => {
        state.connection = db;
      },
      () => {
        if (state.opening === opening) state.opening = null;
      },
    );
  }
  return state.opening;
}

/** Each connection's queue of repository operations. */
const queues = new WeakMap<SqlDatabase, SerialQueue>();

function inQueue<T>(db: SqlDatabase, task: (db: SqlDatabase) => Promise<T>): Promise<T> {
  const queue = queues.get(db) ?? createSerialQueue();
  queues.set(db, queue);
  return queue.run(() => task(db));
}

const stillOpen = (db: SqlDatabase) =>
  inQueue(db, (open) => open.getFirstAsync('SELECT 1')).then(
    () => true,
    () => false,
  );

/**
 * Runs a repository operation on the shared connection after every operation queued before it,
 * so no statement of another operation ever lands inside a transaction. Android closes the
 * connections of scripts that a background run started when it tears them down, and the app may
 * go on in the same scripts: an operation that fails on a connection found closed opens the
 * database again and runs once more there (a closed connection wrote nothing).
 */
export async function withConnection<T>(task: (db: SqlDatabase) => Promise<T>): Promise<T> {
  const db = await getDb();
  try {
    return await inQueue(db, task);
  } catch (failure) {
    if (await stillOpen(db)) throw failure;
    const state = opened();
    if (state.connection === db) {
      state.connection = null;
      state.opening = null;
    }
    return inQueue(await getDb(), task);
  }
}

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

/** A repository operation that runs as one transaction. */
export function withTransaction<T>(task: (db: SqlDatabase) => Promise<T>): Promise<T> {
  return withConnection((db) => inTransaction(db, () => task(db)));
}
