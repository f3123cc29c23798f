import type { DatabaseFacility, SqlValue } from '../../src/platform';

/**
 * The database facility with the text of every statement handed to `record` before it runs; a
 * `record` that throws fails that statement, as the database would.
 */
export function recordingFacility(
  facility: DatabaseFacility,
  record: (sql: string) => void,
): DatabaseFacility {
  return {
    async open(name) {
      const db = await facility.open(name);
      return {
        async execAsync(sql) {
          record(sql);
          return db.execAsync(sql);
        },
        async runAsync(sql, ...params) {
          record(sql);
          return db.runAsync(sql, ...params);
        },
        async getFirstAsync<T>(sql: string, ...params: SqlValue[]) {
          record(sql);
          return db.getFirstAsync<T>(sql, ...params);
        },
        async getAllAsync<T>(sql: string, ...params: SqlValue[]) {
          record(sql);
          return db.getAllAsync<T>(sql, ...params);
        },
        async runBatchAsync(sql, rows) {
          record(sql);
          return db.runBatchAsync(sql, rows);
        },
      };
    },
  };
}
