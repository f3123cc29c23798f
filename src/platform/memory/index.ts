import type { Platform } from '../types';
import { createMemoryAppState, type MemoryAppStateControls } from './appState';
import { createMemoryFiles, type MemoryFilesControls, type MemoryFilesOptions } from './files';
import { createSqliteFacility } from './sqliteDatabase';

export interface MemoryPlatformOptions extends MemoryFilesOptions {
  /** A database file to use; a fresh in-memory database when absent. */
  databasePath?: string;
}

export interface MemoryPlatform extends Platform {
  readonly files: Platform['files'] & MemoryFilesControls;
  readonly appState: Platform['appState'] & MemoryAppStateControls;
}

/** The Node binding: real SQLite, and simulations a test drives explicitly. */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  return {
    kind: 'node',
    database: createSqliteFacility(options.databasePath),
    files: createMemoryFiles(options),
    appState: createMemoryAppState(),
  };
}
