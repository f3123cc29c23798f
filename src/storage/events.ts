import type { DoseEvent } from '../core';
import type { SqlDatabase } from '../platform';
import { withConnection } from './connection';
import {
  DOSE_EVENT_COLUMNS,
  DOSE_EVENT_VALUES,
  doseEventFromRow,
  doseEventParams,
  type DoseEventRow,
} from './rows';

/** Same-instant events keep the order they were written in, so a re-import reads back alike. */
export async function selectAllEvents(db: SqlDatabase): Promise<DoseEvent[]> {
  const rows = await db.getAllAsync<DoseEventRow>(
    `SELECT ${DOSE_EVENT_COLUMNS} FROM dose_events ORDER BY scheduled_at, rowid`,
  );
  return rows.map(doseEventFromRow);
}

/** A medication's events with slots between the two bounds, both included, in the same order. */
export async function selectMedicationEvents(
  db: SqlDatabase,
  medicationId: string,
  from: string,
  to: string,
): Promise<DoseEvent[]> {
  const rows = await db.getAllAsync<DoseEventRow>(
    `SELECT ${DOSE_EVENT_COLUMNS} FROM dose_events ` +
      'WHERE medication_id = ? AND scheduled_at >= ? AND scheduled_at <= ? ' +
      'ORDER BY scheduled_at, rowid',
    medicationId,
    from,
    to,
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

/** The event stored for a slot (its instant and its wall-clock time), or null when there is none. */
export function loadEvent(
  medicationId: string,
  scheduledAt: string,
  localSlot: string,
): Promise<DoseEvent | null> {
  return withConnection(async (db) => {
    const row = await db.getFirstAsync<DoseEventRow>(
      `SELECT ${DOSE_EVENT_COLUMNS} FROM dose_events ` +
        'WHERE medication_id = ? AND scheduled_at = ? AND local_slot = ?',
      medicationId,
      scheduledAt,
      localSlot,
    );
    return row ? doseEventFromRow(row) : null;
  });
}

/**
 * Written only while the medication exists: a mark racing the medication's deletion then writes
 * nothing, where the foreign key would fail it. A slot (its instant and its wall-clock time)
 * marked again keeps its first event's id and profile; only the outcome changes.
 */
const UPSERT_EVENT =
  `INSERT INTO dose_events (${DOSE_EVENT_COLUMNS}) SELECT ${DOSE_EVENT_VALUES} ` +
  'WHERE EXISTS (SELECT 1 FROM medications WHERE id = ?) ' +
  'ON CONFLICT (medication_id, scheduled_at, local_slot) DO UPDATE SET ' +
  'status = excluded.status, taken_at = excluded.taken_at, dose = excluded.dose';

/** Records the mark on a connection the caller holds; false when its medication no longer exists. */
export async function writeEvent(db: SqlDatabase, event: DoseEvent): Promise<boolean> {
  const { changes } = await db.runAsync(
    UPSERT_EVENT,
    ...doseEventParams(event),
    event.medicationId,
  );
  return changes > 0;
}

/** Records the mark; completes with false when its medication no longer exists. */
export function upsertEvent(event: DoseEvent): Promise<boolean> {
  return withConnection((db) => writeEvent(db, event));
}

/**
 * Deletes the mark of a slot; with its wall-clock time given, only that one of the marks sharing
 * the instant (two slots of two zones may).
 */
export async function deleteEvent(
  medicationId: string,
  scheduledAt: string,
  localSlot?: string,
): Promise<void> {
  await withConnection((db) =>
    localSlot === undefined
      ? db.runAsync(
          'DELETE FROM dose_events WHERE medication_id = ? AND scheduled_at = ?',
          medicationId,
          scheduledAt,
        )
      : db.runAsync(
          'DELETE FROM dose_events WHERE medication_id = ? AND scheduled_at = ? AND local_slot = ?',
          medicationId,
          scheduledAt,
          localSlot,
        ),
  );
}
