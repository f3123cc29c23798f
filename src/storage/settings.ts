import { DEFAULT_SETTINGS, type Settings } from '../core';
import type { SqlDatabase } from '../platform';
import { withConnection, withTransaction } from './connection';
import { readStored } from './reading/reader';
import { SETTINGS } from './reading/records';
import { writeSettingRows } from './seed';

const SETTING_KEYS = new Set<string>(Object.keys(DEFAULT_SETTINGS));

/** The stored JSON text of a value; text that is not JSON counts as no value. */
function parsedValue(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Always every key: a stored value replaces its default only when it is JSON of the key's
 * type and range (a snooze of "10 мин" keeps 15); rows of other keys are ignored.
 */
export async function selectSettings(db: SqlDatabase): Promise<Settings> {
  const rows = await db.getAllAsync<{ key: string; value: string }>(
    'SELECT key, value FROM settings',
  );
  const stored: Record<string, unknown> = {};
  for (const { key, value } of rows) {
    if (SETTING_KEYS.has(key)) stored[key] = parsedValue(value);
  }
  return readStored<Settings>(SETTINGS, stored);
}

export function loadSettings(): Promise<Settings> {
  return withConnection(selectSettings);
}

/** Writes only the keys given, in one transaction. */
export async function saveSettings(settings: Partial<Settings>): Promise<void> {
  await withTransaction((db) => writeSettingRows(db, settings));
}
