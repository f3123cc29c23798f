import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { DatabaseFacility, SqlDatabase } from '../types';

/** Our database interface over one expo-sqlite connection, on Android and on the web alike. */
function adapt(db: SQLiteDatabase): SqlDatabase {
  return {
    execAsync: (sql) => db.execAsync(sql),
    runAsync: (sql, ...params) => db.runAsync(sql, params),
    getFirstAsync: (sql, ...params) => db.getFirstAsync(sql, params),
    getAllAsync: (sql, ...params) => db.getAllAsync(sql, params),
    async runBatchAsync(sql, rows) {
      const statement = await db.prepareAsync(sql);
      try {
        for (const params of rows) await statement.executeAsync([...params]);
      } finally {
        await statement.finalizeAsync();
      }
    },
  };
}

export function createExpoSqliteFacility(): DatabaseFacility {
  return {
    open: async (name) => adapt(await openDatabaseAsync(name)),
  };
}
