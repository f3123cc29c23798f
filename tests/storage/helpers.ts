import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { installPlatform, type SqlDatabase } from '../../src/platform';
import {
  createMemoryPlatform,
  type MemoryPlatform,
  type MemoryPlatformOptions,
} from '../../src/platform/memory';
import { getDb } from '../../src/storage';

const folders: string[] = [];
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/** A path for a database file that does not exist yet, removed when the test file ends. */
export function newDatabasePath(): string {
  const folder = mkdtempSync(join(tmpdir(), 'kvilma-storage-'));
  folders.push(folder);
  return join(folder, 'kvilma.db');
}

/** Installs a platform on that database file (a fresh one when none is given). */
export function installOn(
  databasePath = newDatabasePath(),
  options: MemoryPlatformOptions = {},
): MemoryPlatform {
  const platform = createMemoryPlatform({ ...options, databasePath });
  installPlatform(platform);
  return platform;
}

/** A fresh database file with the app's connection open on it. */
export async function openFresh(): Promise<{ databasePath: string; db: SqlDatabase }> {
  const databasePath = newDatabasePath();
  installOn(databasePath);
  return { databasePath, db: await getDb() };
}

export const TABLES = [
  'profiles',
  'medications',
  'dose_events',
  'stock_log',
  'notification_map',
  'settings',
] as const;

/** Every row of every table, in storage order, for comparisons row by row. */
export async function snapshot(db: SqlDatabase): Promise<Record<string, unknown[]>> {
  const result: Record<string, unknown[]> = {};
  for (const table of TABLES) {
    // Table names come from the fixed list above, never from data.
    result[table] = await db.getAllAsync(`SELECT * FROM ${table} ORDER BY rowid`);
  }
  return result;
}
