/**
 * Backup speed: export and import of 5 profiles, 150 medications and 200,000 dose events on a
 * database file, against better-sqlite3 alone inserting the same rows (one prepared statement per
 * table, one transaction) and reading them back with plain SELECTs.
 * Run: npx tsx bench/storage/index.ts
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  DEFAULT_SETTINGS,
  localSlotKey,
  defaultSchedule,
  type DoseEvent,
  type Medication,
  type Profile,
} from '../../src/core';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform } from '../../src/platform/memory';
import { exportAllData, getDb, importAllData, type BackupFile } from '../../src/storage';
import { DOSE_EVENTS_BY_WALL_CLOCK } from '../../src/storage/migrations';
import { CREATE_SCHEMA } from '../../src/storage/schema';

const PROFILES = 5;
const MEDICATIONS = 150;
const EVENTS = 200_000;
const RUNS = 3;

const folder = mkdtempSync(join(tmpdir(), 'kvilma-bench-'));
let files = 0;
const newFile = () => join(folder, `db-${(files += 1)}.db`);

function makeBackup(): BackupFile {
  const start = Date.UTC(2020, 0, 1);
  const profiles: Profile[] = Array.from({ length: PROFILES }, (_, i) => ({
    id: `profile_${i}`,
    name: `Профиль ${i + 1}`,
    color: '#2358D8',
    createdAt: start + i,
  }));
  const medications: Medication[] = Array.from({ length: MEDICATIONS }, (_, i) => ({
    id: `med_${i}`,
    profileId: profiles[i % PROFILES].id,
    name: `Лекарство ${i + 1}`,
    dosage: '500 мг',
    form: 'tablet',
    unit: 'таб.',
    dose: 1,
    notes: '',
    color: '#1F8A4C',
    schedule: defaultSchedule(['08:00', '20:00']),
    stock: 30,
    lowStockDays: 3,
    stockNotifiedDate: null,
    createdAt: start + i,
    updatedAt: start + i,
    archived: i % 50 === 49,
    expiryMonth: null,
    expiryNotified: null,
  }));
  // Each medication gets its own run of hourly slots, so no two events share a slot.
  const events: DoseEvent[] = Array.from({ length: EVENTS }, (_, i) => {
    const medication = medications[i % MEDICATIONS];
    const slot = start + Math.floor(i / MEDICATIONS) * 3_600_000;
    return {
      id: `dose_${i}`,
      medicationId: medication.id,
      profileId: medication.profileId,
      scheduledAt: new Date(slot).toISOString(),
      status: i % 7 === 0 ? 'skipped' : 'taken',
      takenAt: slot + 60_000,
      dose: 1,
      localSlot: localSlotKey(slot),
    };
  });
  return {
    format: 'kvilma-backup',
    version: 1,
    exportedAt: new Date().toISOString(),
    profiles,
    medications,
    events,
    settings: { ...DEFAULT_SETTINGS, activeProfileId: profiles[0].id },
  };
}

/** A database file opened the way the app opens it. */
async function appDatabase(): Promise<void> {
  installPlatform(createMemoryPlatform({ databasePath: newFile() }));
  await getDb();
}

function rawDatabase(path = newFile()): BetterSqlite3.Database {
  const db = new BetterSqlite3(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(CREATE_SCHEMA);
  db.exec(DOSE_EVENTS_BY_WALL_CLOCK);
  return db;
}

function insertFloor(db: BetterSqlite3.Database, backup: BackupFile): void {
  const profile = db.prepare('INSERT INTO profiles VALUES (?, ?, ?, ?)');
  const medication = db.prepare(
    'INSERT INTO medications VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const event = db.prepare('INSERT INTO dose_events VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  db.transaction(() => {
    for (const p of backup.profiles) profile.run(p.id, p.name, p.color, p.createdAt);
    for (const m of backup.medications) {
      medication.run(
        m.id,
        m.profileId,
        m.name,
        m.dosage,
        m.form,
        m.unit,
        m.dose,
        m.notes,
        m.color,
        JSON.stringify(m.schedule),
        m.stock,
        m.lowStockDays,
        m.stockNotifiedDate,
        m.createdAt,
        m.updatedAt,
        m.archived ? 1 : 0,
      );
    }
    for (const e of backup.events) {
      const { id, medicationId, profileId, scheduledAt, status, takenAt, dose, localSlot } = e;
      event.run(id, medicationId, profileId, scheduledAt, status, takenAt, dose, localSlot);
    }
  })();
}

function selectFloor(db: BetterSqlite3.Database, eventOrder: string): void {
  db.prepare('SELECT * FROM profiles ORDER BY created_at, rowid').all();
  db.prepare('SELECT * FROM medications ORDER BY created_at, rowid').all();
  db.prepare(`SELECT * FROM dose_events ${eventOrder}`).all();
  db.prepare('SELECT * FROM settings').all();
}

/** The best of a few runs in milliseconds; `before` sets up each run, untimed. */
async function best<T>(run: (input: T) => unknown, before: () => T | Promise<T>): Promise<number> {
  let fastest = Infinity;
  for (let i = 0; i < RUNS; i += 1) {
    const input = await before();
    const started = performance.now();
    await run(input);
    fastest = Math.min(fastest, performance.now() - started);
  }
  return fastest;
}

const nothing = () => undefined;

async function main(): Promise<void> {
  const backup = makeBackup();
  const content: unknown = JSON.parse(JSON.stringify(backup));

  const importMs = await best(() => importAllData(content), appDatabase);
  // The last fresh database now holds the backup: import over it, then export it.
  const replaceMs = await best(() => importAllData(content), nothing);
  const exportMs = await best(() => exportAllData(), nothing);
  const insertMs = await best(
    (db) => insertFloor(db, backup),
    () => rawDatabase(),
  );

  const filled = newFile();
  installPlatform(createMemoryPlatform({ databasePath: filled }));
  await importAllData(content);
  const reader = () => new BetterSqlite3(filled, { readonly: true });
  const orderedSelectMs = await best(
    (db) => selectFloor(db, 'ORDER BY scheduled_at, rowid'),
    reader,
  );
  const plainSelectMs = await best((db) => selectFloor(db, ''), reader);

  const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;
  console.log(
    `Backup of ${PROFILES} profiles, ${MEDICATIONS} medications, ${EVENTS} dose events (best of ${RUNS})`,
  );
  console.log(`  import into a fresh database          ${ms(importMs)}`);
  console.log(`  import over the same data             ${ms(replaceMs)}`);
  console.log(`  better-sqlite3 insert, one transaction ${ms(insertMs)}`);
  console.log(`  export                                ${ms(exportMs)}`);
  console.log(`  better-sqlite3 SELECT, export's order  ${ms(orderedSelectMs)}`);
  console.log(`  better-sqlite3 SELECT, no order        ${ms(plainSelectMs)}`);
  console.log(`Import / insert floor: ${(importMs / insertMs).toFixed(2)} (target at most 2)`);
  console.log(`Import over the same data / insert floor: ${(replaceMs / insertMs).toFixed(2)}`);
  console.log(
    `Export / SELECT in export's order: ${(exportMs / orderedSelectMs).toFixed(2)} (target at most 2)`,
  );
  console.log(`Export / SELECT with no order: ${(exportMs / plainSelectMs).toFixed(2)}`);
}

main()
  .finally(() => rmSync(folder, { recursive: true, force: true }))
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
