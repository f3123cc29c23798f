/** The database file and the schema of its first version; later versions are steps from it. */

export const DATABASE_NAME = 'kvilma.db';

/** The columns of `dose_events` as version 1 made them; later versions build on them. */
export const FIRST_DOSE_EVENT_COLUMNS = `
  id TEXT PRIMARY KEY NOT NULL,
  medication_id TEXT NOT NULL REFERENCES medications (id) ON DELETE CASCADE,
  profile_id TEXT NOT NULL,
  scheduled_at TEXT NOT NULL,
  status TEXT NOT NULL,
  taken_at INTEGER NOT NULL,
  dose REAL NOT NULL`;

/**
 * The schema as version 1 made it. Safe to run over an existing database: every table and index
 * is created only when missing.
 */
export const CREATE_SCHEMA = `
CREATE TABLE IF NOT EXISTS profiles (
  id TEXT PRIMARY KEY NOT NULL,
  name TEXT NOT NULL,
  color TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS medications (
  id TEXT PRIMARY KEY NOT NULL,
  profile_id TEXT NOT NULL REFERENCES profiles (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  dosage TEXT NOT NULL DEFAULT '',
  form TEXT NOT NULL DEFAULT 'tablet',
  unit TEXT NOT NULL DEFAULT 'таб.',
  dose REAL NOT NULL DEFAULT 1,
  notes TEXT NOT NULL DEFAULT '',
  color TEXT NOT NULL DEFAULT '#2358D8',
  schedule_json TEXT NOT NULL,
  stock REAL NOT NULL DEFAULT 0,
  low_stock_days INTEGER NOT NULL DEFAULT 3,
  stock_notified_date TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  archived INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS dose_events (${FIRST_DOSE_EVENT_COLUMNS},
  UNIQUE (medication_id, scheduled_at)
);
CREATE TABLE IF NOT EXISTS stock_log (
  id TEXT PRIMARY KEY NOT NULL,
  medication_id TEXT NOT NULL REFERENCES medications (id) ON DELETE CASCADE,
  delta REAL NOT NULL,
  reason TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS notification_map (
  id TEXT PRIMARY KEY NOT NULL,
  medication_id TEXT NOT NULL,
  scheduled_at TEXT NOT NULL,
  kind TEXT NOT NULL,
  notification_id TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY NOT NULL,
  value TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_medications_profile ON medications (profile_id);
CREATE INDEX IF NOT EXISTS idx_events_profile_scheduled ON dose_events (profile_id, scheduled_at);
CREATE INDEX IF NOT EXISTS idx_events_medication ON dose_events (medication_id, scheduled_at);
CREATE INDEX IF NOT EXISTS idx_notifications_slot ON notification_map (medication_id, scheduled_at);
`;
