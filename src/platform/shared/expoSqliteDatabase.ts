import { openDatabaseAsync } from 'expo-sqlite';

import type { DatabaseFacility } from '../types';

/** expo-sqlite speaks our database interface as it is, on Android and on the web alike. */
export function createExpoSqliteFacility(): DatabaseFacility {
  return {
    open: (name) => openDatabaseAsync(name),
  };
}
