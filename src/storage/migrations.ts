/**
 * The schema's versions as an ordered list of steps. A database at version n runs every step
 * above n, in order, as one transaction: it ends at the newest version, or, when any step fails,
 * exactly as it was. A step may meet its own work already done (a version reset by hand) and
 * must then do nothing harmful.
 */
import { UserError, isSlotInstant, localSlotKey } from '../core';
import type { SqlDatabase } from '../platform';
import { CREATE_SCHEMA, FIRST_DOSE_EVENT_COLUMNS } from './schema';

export interface MigrationStep {
  /** The version the database has once this step is done. */
  version: number;
  apply(db: SqlDatabase): Promise<void>;
}

const MIGRATION_FAILED =
  'Не удалось подготовить данные приложения для этой версии «Квилмы». Данные остались нетронутыми.';

async function hasColumn(db: SqlDatabase, table: 'dose_events' | 'medications', column: string) {
  // The table name is one of the schema's own, never data.
  const columns = await db.getAllAsync<{ name: string }>(`PRAGMA table_info(${table})`);
  return columns.some((entry) => entry.name === column);
}

/**
 * The events table of version 2. A mark belongs to a wall-clock slot: after a trip two slots may
 * share an instant (New York's 08:00 falls on Berlin's 14:00), so an event is one per medication,
 * instant and local slot. Nothing refers to this table, so it can be built anew and the old one
 * dropped.
 */
export const DOSE_EVENTS_BY_WALL_CLOCK = `
CREATE TABLE dose_events_v2 (${FIRST_DOSE_EVENT_COLUMNS},
  local_slot TEXT NOT NULL DEFAULT '',
  UNIQUE (medication_id, scheduled_at, local_slot)
);
INSERT INTO dose_events_v2 (id, medication_id, profile_id, scheduled_at, status, taken_at, dose)
  SELECT id, medication_id, profile_id, scheduled_at, status, taken_at, dose
  FROM dose_events ORDER BY rowid;
DROP TABLE dose_events;
ALTER TABLE dose_events_v2 RENAME TO dose_events;
CREATE INDEX idx_events_profile_scheduled ON dose_events (profile_id, scheduled_at);
CREATE INDEX idx_events_medication ON dose_events (medication_id, scheduled_at);
`;

/**
 * Each dose event gets the local date and time of its slot. Events made before this version were
 * all made on this phone, so their slot's wall-clock time is read from the instant in the zone
 * the phone is in now.
 */
async function addLocalSlots(db: SqlDatabase): Promise<void> {
  if (!(await hasColumn(db, 'dose_events', 'local_slot'))) {
    await db.execAsync(DOSE_EVENTS_BY_WALL_CLOCK);
  }
  const rows = await db.getAllAsync<{ rowid: number; scheduled_at: unknown }>(
    "SELECT rowid, scheduled_at FROM dose_events WHERE local_slot = ''",
  );
  const updates = rows.flatMap(({ rowid, scheduled_at: slot }) =>
    isSlotInstant(slot) ? [[localSlotKey(Date.parse(slot)), rowid]] : [],
  );
  await db.runBatchAsync('UPDATE dose_events SET local_slot = ? WHERE rowid = ?', updates);
}

/**
 * Each medication may carry the month its package expires, and the expiry it was last warned
 * about. Both start empty: no medication had an expiry before.
 */
async function addExpiry(db: SqlDatabase): Promise<void> {
  for (const column of ['expiry_month', 'expiry_notified']) {
    // The column name is one of this list, never data.
    if (!(await hasColumn(db, 'medications', column))) {
      await db.execAsync(`ALTER TABLE medications ADD COLUMN ${column} TEXT`);
    }
  }
}

export const MIGRATIONS: readonly MigrationStep[] = [
  { version: 1, apply: (db) => db.execAsync(CREATE_SCHEMA) },
  { version: 2, apply: addLocalSlots },
  { version: 3, apply: addExpiry },
];

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

/**
 * Brings a database at `version` to `SCHEMA_VERSION`: every step, or none of them. A savepoint
 * is a transaction of its own, or a part of the opening's when the opening runs in one. A failure
 * says what happened and then `fix`, what to try where the app runs.
 */
export async function migrate(db: SqlDatabase, version: number, fix: string): Promise<void> {
  const steps = MIGRATIONS.filter((step) => step.version > version);
  if (steps.length === 0) return;
  await db.execAsync('SAVEPOINT migration');
  try {
    for (const step of steps) await step.apply(db);
    await db.execAsync(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    await db.execAsync('RELEASE migration');
  } catch (failure) {
    await db.execAsync('ROLLBACK TO migration; RELEASE migration').catch(() => undefined);
    const detail = failure instanceof Error ? failure.message : String(failure);
    throw new UserError(`${MIGRATION_FAILED} ${fix} Подробности: ${detail}`);
  }
}
