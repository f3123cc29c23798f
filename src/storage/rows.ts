/** Rows as SQLite returns them, and their records; writing reads the same mapping backwards. */
import type { DoseEvent, Medication, NotificationMapEntry, Profile } from '../core';
import type { SqlValue } from '../platform';
import { readStored } from './reading/reader';
import {
  DOSE_EVENT,
  MEDICATION,
  NOTIFICATION_ENTRY,
  PROFILE,
  readableStock,
  withLocalSlot,
} from './reading/records';
import { parseSchedule } from './schedule';

export interface ProfileRow {
  id: string;
  name: string;
  color: string;
  created_at: number;
}

export interface MedicationRow {
  id: string;
  profile_id: string;
  name: string;
  dosage: string;
  form: string;
  unit: string;
  dose: number;
  notes: string;
  color: string;
  schedule_json: string;
  stock: number;
  low_stock_days: number;
  stock_notified_date: string | null;
  created_at: number;
  updated_at: number;
  archived: number;
  expiry_month: string | null;
  expiry_notified: string | null;
}

export interface DoseEventRow {
  id: string;
  medication_id: string;
  profile_id: string;
  scheduled_at: string;
  status: string;
  taken_at: number;
  dose: number;
  local_slot: string;
}

export interface NotificationMapRow {
  id: string;
  medication_id: string;
  scheduled_at: string;
  kind: string;
  notification_id: string;
  created_at: number;
}

export const PROFILE_COLUMNS = 'id, name, color, created_at';

export const MEDICATION_COLUMNS =
  'id, profile_id, name, dosage, form, unit, dose, notes, color, schedule_json, stock, ' +
  'low_stock_days, stock_notified_date, created_at, updated_at, archived, expiry_month, ' +
  'expiry_notified';

export const DOSE_EVENT_COLUMNS =
  'id, medication_id, profile_id, scheduled_at, status, taken_at, dose, local_slot';

/** One "?" per column of `DOSE_EVENT_COLUMNS`. */
export const DOSE_EVENT_VALUES = DOSE_EVENT_COLUMNS.split(', ')
  .map(() => '?')
  .join(', ');

export const NOTIFICATION_MAP_COLUMNS =
  'id, medication_id, scheduled_at, kind, notification_id, created_at';

// Rows pass the same reading as backups, leniently: a column holding a value the app cannot use
// (text in a number column, infinity, a schedule of wrong types) loads as that field's default.

export function profileFromRow(row: ProfileRow): Profile {
  return readStored(PROFILE, {
    id: row.id,
    name: row.name,
    color: row.color,
    createdAt: row.created_at,
  });
}

export function profileParams(profile: Profile): SqlValue[] {
  return [profile.id, profile.name, profile.color, profile.createdAt];
}

/** Fields in record order: the backup file writes them as they come. */
export function medicationFromRow(row: MedicationRow): Medication {
  return readStored(MEDICATION, {
    id: row.id,
    profileId: row.profile_id,
    name: row.name,
    dosage: row.dosage,
    form: row.form,
    unit: row.unit,
    dose: row.dose,
    notes: row.notes,
    color: row.color,
    schedule: parseSchedule(row.schedule_json),
    stock: row.stock,
    lowStockDays: row.low_stock_days,
    stockNotifiedDate: row.stock_notified_date,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    archived: row.archived === 1,
    expiryMonth: row.expiry_month,
    expiryNotified: row.expiry_notified,
  });
}

/** The columns an edit may change: all but the owner and the creation time. */
export const EDITABLE_MEDICATION_COLUMNS = [
  'name',
  'dosage',
  'form',
  'unit',
  'dose',
  'notes',
  'color',
  'schedule_json',
  'stock',
  'low_stock_days',
  'stock_notified_date',
  'updated_at',
  'archived',
  'expiry_month',
  'expiry_notified',
] as const;

/** In the order of `EDITABLE_MEDICATION_COLUMNS`. */
export function editableMedicationParams(medication: Medication): SqlValue[] {
  return [
    medication.name,
    medication.dosage,
    medication.form,
    medication.unit,
    medication.dose,
    medication.notes,
    medication.color,
    JSON.stringify(medication.schedule),
    readableStock(medication.stock),
    medication.lowStockDays,
    medication.stockNotifiedDate,
    medication.updatedAt,
    medication.archived ? 1 : 0,
    medication.expiryMonth,
    medication.expiryNotified,
  ];
}

export function doseEventFromRow(row: DoseEventRow): DoseEvent {
  return withLocalSlot(
    readStored(DOSE_EVENT, {
      id: row.id,
      medicationId: row.medication_id,
      profileId: row.profile_id,
      scheduledAt: row.scheduled_at,
      status: row.status,
      takenAt: row.taken_at,
      dose: row.dose,
      localSlot: row.local_slot,
    }),
  );
}

/** In the order of `DOSE_EVENT_COLUMNS`. */
export function doseEventParams(event: DoseEvent): SqlValue[] {
  return [
    event.id,
    event.medicationId,
    event.profileId,
    event.scheduledAt,
    event.status,
    event.takenAt,
    event.dose,
    event.localSlot,
  ];
}

export function notificationEntryFromRow(row: NotificationMapRow): NotificationMapEntry {
  return readStored(NOTIFICATION_ENTRY, {
    id: row.id,
    medicationId: row.medication_id,
    scheduledAt: row.scheduled_at,
    kind: row.kind,
    notificationId: row.notification_id,
    createdAt: row.created_at,
  });
}

/** In the order of `NOTIFICATION_MAP_COLUMNS`. */
export function notificationEntryParams(entry: NotificationMapEntry): SqlValue[] {
  return [
    entry.id,
    entry.medicationId,
    entry.scheduledAt,
    entry.kind,
    entry.notificationId,
    entry.createdAt,
  ];
}
