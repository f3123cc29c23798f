import BetterSqlite3 from 'better-sqlite3';

import type { DatabaseFacility, SqlDatabase, SqlValue } from '../types';

type Statement = BetterSqlite3.Statement<unknown[], unknown>;

/** better-sqlite3 binds no booleans; SQLite stores them as 0 and 1 anyway, as expo-sqlite does. */
function bindable(params: readonly SqlValue[]): unknown[] {
  return params.map((value) => (typeof value === 'boolean' ? Number(value) : value));
}

/**
 * The native addon keeps the error class of the first context that loaded it, so under jest its
 * errors may come from another realm and fail `instanceof Error`. Each failure is rethrown as an
 * ordinary Error of this realm, with SQLite's message and code, as expo-sqlite reports it.
 */
function sqliteCall<T>(work: () => T): T {
  try {
    return work();
  } catch (failure) {
    const { message, code } = failure as { message?: string; code?: string };
    throw Object.assign(new Error(message ?? String(failure)), code ? { code } : {});
  }
}

/** What expo-sqlite answers on a connection that has been closed under the app. */
export const CLOSED_CONNECTION_MESSAGE = 'Access to closed resource';

/** What SQLite answers when the file cannot be read. */
const READ_FAILURE = { message: 'disk I/O error', code: 'SQLITE_IOERR' };

/** What a test made of some statements: failing ones, and ones that wait. */
interface Troubles {
  refused(sql: string): boolean;
  /** Settles when the statement may run; null when it need not wait. */
  held(sql: string): Promise<void> | null;
}

const NO_TROUBLES: Troubles = { refused: () => false, held: () => null };

/**
 * The expo-sqlite async interface over a synchronous better-sqlite3 connection. While `isOpen`
 * says no, every call fails as on a closed expo-sqlite connection; a statement `troubles` refuses
 * fails as on a file that cannot be read, and one it holds waits.
 */
export function wrapBetterSqlite(
  db: BetterSqlite3.Database,
  isOpen: () => boolean = () => true,
  troubles: Troubles = NO_TROUBLES,
): SqlDatabase {
  const statements = new Map<string, Statement>();
  const sqlite = <T>(work: () => T): T => {
    if (!isOpen()) throw new Error(CLOSED_CONNECTION_MESSAGE);
    return sqliteCall(work);
  };
  const prepare = (sql: string): Statement => {
    if (troubles.refused(sql)) throw Object.assign(new Error(READ_FAILURE.message), READ_FAILURE);
    let statement = statements.get(sql);
    if (!statement) {
      statement = sqlite(() => db.prepare(sql));
      statements.set(sql, statement);
    }
    return statement;
  };
  // Unheld statements run at once, in the same turn as before any test held one.
  const when = <T>(sql: string, work: () => T): T | Promise<T> => {
    const held = troubles.held(sql);
    return held ? held.then(work) : work();
  };
  return {
    async execAsync(sql) {
      return when(sql, () => sqlite(() => void db.exec(sql)));
    },
    async runAsync(sql, ...params) {
      return when(sql, () => {
        const result = sqlite(() => prepare(sql).run(...bindable(params)));
        return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
      });
    },
    async getFirstAsync<T>(sql: string, ...params: SqlValue[]) {
      return when(
        sql,
        () => (sqlite(() => prepare(sql).get(...bindable(params))) as T | undefined) ?? null,
      );
    },
    async getAllAsync<T>(sql: string, ...params: SqlValue[]) {
      return when(sql, () => sqlite(() => prepare(sql).all(...bindable(params))) as T[]);
    },
    async runBatchAsync(sql, rows) {
      return when(sql, () => {
        const statement = prepare(sql);
        sqlite(() => {
          for (const params of rows) statement.run(...bindable(params));
        });
      });
    },
  };
}

export interface MemoryDatabaseControls {
  /**
   * Closes every connection the app was given, as Android does when the scripts that a
   * background run started without a screen are torn down; the data stays, and a later `open`
   * gives a new connection.
   */
  closeConnections(): void;
  /**
   * Makes every statement whose text matches fail as SQLite does when the file cannot be read,
   * until the returned function is called.
   */
  failStatements(match: RegExp): () => void;
  /**
   * Makes every statement whose text matches wait, as on a busy disk, until the returned function
   * is called; then the waiting ones run in their order.
   */
  holdStatements(match: RegExp): () => void;
}

interface Opened {
  file: BetterSqlite3.Database;
  connection: SqlDatabase;
  state: { open: boolean };
}

/**
 * Opens `databasePath` for every name when given (so a test can reopen one file), otherwise a
 * fresh in-memory database per name. One connection per name, as on the phone.
 */
export function createSqliteFacility(
  databasePath?: string,
): DatabaseFacility & MemoryDatabaseControls {
  const opened = new Map<string, Opened>();
  const failing = new Set<RegExp>();
  const holds = new Map<RegExp, Promise<void>>();
  const troubles: Troubles = {
    refused: (sql) => [...failing].some((match) => match.test(sql)),
    held: (sql) => [...holds].find(([match]) => match.test(sql))?.[1] ?? null,
  };
  return {
    async open(name) {
      const earlier = opened.get(name);
      if (earlier?.state.open) return earlier.connection;
      const file = earlier?.file ?? sqliteCall(() => new BetterSqlite3(databasePath ?? ':memory:'));
      const state = { open: true };
      const connection = wrapBetterSqlite(file, () => state.open, troubles);
      opened.set(name, { file, connection, state });
      return connection;
    },
    closeConnections() {
      for (const entry of opened.values()) entry.state.open = false;
    },
    failStatements(match) {
      failing.add(match);
      return () => failing.delete(match);
    },
    holdStatements(match) {
      let release!: () => void;
      holds.set(match, new Promise((done) => (release = done)));
      return () => {
        holds.delete(match);
        release();
      };
    },
  };
}
