import type { Platform } from '../types';
import { createSqliteFacility } from './sqliteDatabase';

export interface MemoryPlatformOptions {
  /** A database file to use; a fresh in-memory database when absent. */
  databasePath?: string;
}

export type MemoryPlatform = Platform;

/** The Node binding: real SQLite, and simulations a test drives explicitly. */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  return {
    kind: 'node',
    database: createSqliteFacility(options.databasePath),
  };
}
