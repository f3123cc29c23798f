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
function sqlite<T>(work: () => T): T {
  try {
    return work();
  } catch (failure) {
    const { message, code } = failure as { message?: string; code?: string };
    throw Object.assign(new Error(message ?? String(failure)), code ? { code } : {});
  }
}

/** The expo-sqlite async interface over a synchronous better-sqlite3 connection. */
export function wrapBetterSqlite(db: BetterSqlite3.Database): SqlDatabase {
  const statements = new Map<string, Statement>();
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

/**
 * Opens `databasePath` for every name when given (so a test can reopen one file), otherwise a
 * fresh in-memory database per name. One connection per name, as on the phone.
 */
export function createSqliteFacility(databasePath?: string): DatabaseFacility {
  const connections = new Map<string, SqlDatabase>();
  return {
    async open(name) {
      let connection = connections.get(name);
      if (!connection) {
        connection = wrapBetterSqlite(sqlite(() => new BetterSqlite3(databasePath ?? ':memory:')));
        connections.set(name, connection);
      }
      return connection;
    },
  };
}
