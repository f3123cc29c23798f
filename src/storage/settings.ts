import { DEFAULT_SETTINGS, type Settings } from '../core';
import type { SqlDatabase } from '../platform';
import { withConnection, withTransaction } from './connection';
import { writeSettingRows } from './seed';

const SETTING_KEYS = new Set<string>(Object.keys(DEFAULT_SETTINGS));

/**
 * Always all eight keys: a stored value replaces its default only when it is valid JSON; rows of
 * other keys are ignored.
 */
export async function selectSettings(db: SqlDatabase): Promise<Settings> {
  const rows = await db.getAllAsync<{ key: string; value: string }>(
    'SELECT key, value FROM settings',
  );
  const settings: Record<string, unknown> = { ...DEFAULT_SETTINGS };
  for (const { key, value } of rows) {
    if (!SETTING_KEYS.has(key)) continue;
    try {
      settings[key] = JSON.parse(value);
    } catch {
      // Unreadable content keeps the default: a load never fails on it.
    }
  }
  return settings as unknown as Settings;
}

export function loadSettings(): Promise<Settings> {
  return withConnection(selectSettings);
}

/** Writes only the keys given, in one transaction. */
export async function saveSettings(settings: Partial<Settings>): Promise<void> {
  await withTransaction((db) => writeSettingRows(db, settings));
}
