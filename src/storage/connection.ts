import { createSerialQueue, type SerialQueue } from '../core';
import { perInstall, platform, type SqlDatabase } from '../platform';
import { openDatabase, type OpenedDatabase } from './opening';
import { inTransaction } from './transaction';

/**
 * One opening per run on the installed platform. A success serves the whole run; a failure is
 * forgotten once it is reported, so the start-up screen's retry opens again once the cause is gone
 * (a full disk, another browser tab holding the data). A file found damaged after it was opened
 * is checked first by every later opening of the run.
 */
const run = perInstall(() => ({
  opening: null as Promise<OpenedDatabase> | null,
  damaged: false,
}));

function opened(): Promise<OpenedDatabase> {
  const state = run();
  if (!state.opening) {
    const { database, wording } = platform();
    const forget = () => {
      if (state.opening === opening) state.opening = null;
    };
    const opening = openDatabase(database, wording.storage, {
      checkFirst: state.damaged,
      // From then on the file is refused, as a damaged file is at the opening.
      onDamage: () => {
        state.damaged = true;
        forget();
      },
    });
    state.opening = opening;
    opening.catch(forget);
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

/**
 * Android closes the connections of scripts that a background run started when it tears them
 * down, and the app may go on in the same scripts: work that fails on a connection found closed
 * opens the database again and runs once more there (a closed connection wrote nothing).
 */
async function onOpenDatabase<T>(work: (database: OpenedDatabase) => Promise<T>): Promise<T> {
  const opening = opened();
  const database = await opening;
  try {
    return await work(database);
  } catch (failure) {
    if (await inQueue(database.db, () => database.isOpen())) throw failure;
    const state = run();
    if (state.opening === opening) state.opening = null;
    return work(await opened());
  }
}

/** The shared connection, open, migrated and seeded; concurrent first callers share one opening. */
export async function getDb(): Promise<SqlDatabase> {
  return (await opened()).db;
}

/**
 * The integrity check of the open file, run once per opening: started here after the first
 * screen, or by the first write, which waits for it. Fails with the reason the file cannot be used.
 * A sound file then takes in what its write-ahead log holds, so the next start does not read
 * the log first.
 */
export function checkDatabase(): Promise<void> {
  return onOpenDatabase(async (database) => {
    await database.checked();
    // Only a shortcut for the next start: what stays in the log is as safe there.
    await inQueue(database.db, (db) => db.execAsync('PRAGMA wal_checkpoint(TRUNCATE)')).catch(
      () => undefined,
    );
  });
}

/**
 * Runs a repository operation on the shared connection after every operation queued before it,
 * so no statement of another operation ever lands inside a transaction.
 */
export function withConnection<T>(task: (db: SqlDatabase) => Promise<T>): Promise<T> {
  return onOpenDatabase((database) => inQueue(database.db, task));
}

/** A repository operation that runs as one transaction. */
export function withTransaction<T>(task: (db: SqlDatabase) => Promise<T>): Promise<T> {
  return withConnection((db) => inTransaction(db, () => task(db)));
}
