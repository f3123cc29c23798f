import type { NotificationMapEntry } from '../core';
import { withConnection, withTransaction } from './connection';
import {
  NOTIFICATION_MAP_COLUMNS,
  notificationEntryFromRow,
  notificationEntryParams,
  type NotificationMapRow,
} from './rows';

export function loadNotificationMap(): Promise<NotificationMapEntry[]> {
  return withConnection(async (db) => {
    const rows = await db.getAllAsync<NotificationMapRow>(
      `SELECT ${NOTIFICATION_MAP_COLUMNS} FROM notification_map`,
    );
    return rows.map(notificationEntryFromRow);
  });
}

/** All entries or none; an empty list does not even reach the database. */
export async function addNotificationEntries(entries: NotificationMapEntry[]): Promise<void> {
  if (entries.length === 0) return;
  await withTransaction((db) =>
    db.runBatchAsync(
      `INSERT INTO notification_map (${NOTIFICATION_MAP_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`,
      entries.map(notificationEntryParams),
    ),
  );
}

/** All rows or none; an empty list does not even reach the database. */
export async function deleteNotificationEntries(ids: string[]): Promise<void> {
  if (ids.length === 0) return;
  await withTransaction((db) =>
    db.runBatchAsync(
      'DELETE FROM notification_map WHERE id = ?',
      ids.map((id) => [id]),
    ),
  );
}

export async function clearNotificationMap(): Promise<void> {
  await withConnection((db) => db.runAsync('DELETE FROM notification_map'));
}
