import type { DoseEvent } from '../core';
import type { SqlDatabase } from '../platform';
import { withConnection } from './connection';
import { DOSE_EVENT_COLUMNS, doseEventFromRow, doseEventParams, type DoseEventRow } from './rows';

/** Same-instant events keep the order they were written in, so a re-import reads back alike. */
export async function selectAllEvents(db: SqlDatabase): Promise<DoseEvent[]> {
  const rows = await db.getAllAsync<DoseEventRow>(
    `SELECT ${DOSE_EVENT_COLUMNS} FROM dose_events ORDER BY scheduled_at, rowid`,
  );
  return rows.map(doseEventFromRow);
}

/**
 * The profile's events in ascending slot order: all of them, or those whose slot lies between
 * the two bounds, both included (slot instants compare correctly as text).
 */
export function loadEvents(profileId: string): Promise<DoseEvent[]>;
export function loadEvents(profileId: string, from: string, to: string): Promise<DoseEvent[]>;
export function loadEvents(profileId: string, from?: string, to?: string): Promise<DoseEvent[]> {
  return withConnection(async (db) => {
    const rows =
      from !== undefined && to !== undefined
        ? await db.getAllAsync<DoseEventRow>(
            `SELECT ${DOSE_EVENT_COLUMNS} FROM dose_events ` +
              'WHERE profile_id = ? AND scheduled_at >= ? AND scheduled_at <= ? ' +
              'ORDER BY scheduled_at, rowid',
            profileId,
            from,
            to,
          )
        : await db.getAllAsync<DoseEventRow>(
            `SELECT ${DOSE_EVENT_COLUMNS} FROM dose_events WHERE profile_id = ? ` +
              'ORDER BY scheduled_at, rowid',
            profileId,
          );
    return rows.map(doseEventFromRow);
  });
}

/** The slot's event as stored, or null when the slot has none. */
export function loadEvent(medicationId: string, scheduledAt: string): Promise<DoseEvent | null> {
  return withConnection(async (db) => {
    const row = await db.getFirstAsync<DoseEventRow>(
      `SELECT ${DOSE_EVENT_COLUMNS} FROM dose_events WHERE medication_id = ? AND scheduled_at = ?`,
      medicationId,
      scheduledAt,
    );
    return row ? doseEventFromRow(row) : null;
  });
}

/** A slot marked again keeps its first event's id and profile; only the outcome changes. */
export async function upsertEvent(event: DoseEvent): Promise<void> {
  await withConnection((db) =>
    db.runAsync(
      `INSERT INTO dose_events (${DOSE_EVENT_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?) ` +
        'ON CONFLICT (medication_id, scheduled_at) DO UPDATE SET ' +
        'status = excluded.status, taken_at = excluded.taken_at, dose = excluded.dose',
      ...doseEventParams(event),
    ),
  );
}

export async function deleteEvent(medicationId: string, scheduledAt: string): Promise<void> {
  await withConnection((db) =>
    db.runAsync(
      'DELETE FROM dose_events WHERE medication_id = ? AND scheduled_at = ?',
      medicationId,
      scheduledAt,
    ),
  );
}
