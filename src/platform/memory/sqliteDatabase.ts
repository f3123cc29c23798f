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

/**
 * The expo-sqlite async interface over a synchronous better-sqlite3 connection. While `isOpen`
 * says no, every call fails as on a closed expo-sqlite connection.
 */
export function wrapBetterSqlite(
  db: BetterSqlite3.Database,
  isOpen: () => boolean = () => true,
): SqlDatabase {
  const statements = new Map<string, Statement>();
  const sqlite = <T>(work: () => T): T => {
    if (!isOpen()) throw new Error(CLOSED_CONNECTION_MESSAGE);
    return sqliteCall(work);
  };
  const prepare = (sql: string): Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = sqlite(() => db.prepare(sql));
      statements.set(sql, statement);
    }
    return statement;
  };
  return {
    async execAsync(sql) {
      sqlite(() => db.exec(sql));
    },
    async runAsync(sql, ...params) {
      const result = sqlite(() => prepare(sql).run(...bindable(params)));
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    },
    async getFirstAsync<T>(sql: string, ...params: SqlValue[]) {
      return (sqlite(() => prepare(sql).get(...bindable(params))) as T | undefined) ?? null;
    },
    async getAllAsync<T>(sql: string, ...params: SqlValue[]) {
      return sqlite(() => prepare(sql).all(...bindable(params))) as T[];
    },
    async runBatchAsync(sql, rows) {
      const statement = prepare(sql);
      sqlite(() => {
        for (const params of rows) statement.run(...bindable(params));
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
  return {
    async open(name) {
      const earlier = opened.get(name);
      if (earlier?.state.open) return earlier.connection;
      const file = earlier?.file ?? sqliteCall(() => new BetterSqlite3(databasePath ?? ':memory:'));
      const state = { open: true };
      const connection = wrapBetterSqlite(file, () => state.open);
      opened.set(name, { file, connection, state });
      return connection;
    },
    closeConnections() {
      for (const entry of opened.values()) entry.state.open = false;
    },
  };
}
