import type { Medication } from '../core';
import type { SqlDatabase, SqlValue } from '../platform';
import { withConnection } from './connection';
import {
  EDITABLE_MEDICATION_COLUMNS,
  editableMedicationParams,
  MEDICATION_COLUMNS,
  medicationFromRow,
  type MedicationRow,
} from './rows';

export const INSERT_MEDICATION =
  `INSERT INTO medications (id, profile_id, created_at, ${EDITABLE_MEDICATION_COLUMNS.join(', ')}) ` +
  `VALUES (?, ?, ?${', ?'.repeat(EDITABLE_MEDICATION_COLUMNS.length)})`;

const UPDATE_MEDICATION =
  `UPDATE medications SET ${EDITABLE_MEDICATION_COLUMNS.map((column) => `${column} = ?`).join(', ')} ` +
  'WHERE id = ?';

/** In the order of `INSERT_MEDICATION`. */
export function medicationInsertParams(medication: Medication): SqlValue[] {
  return [
    medication.id,
    medication.profileId,
    medication.createdAt,
    ...editableMedicationParams(medication),
  ];
}

/** Every medication of every profile, archived ones included, oldest first. */
export async function selectAllMedications(db: SqlDatabase): Promise<Medication[]> {
  const rows = await db.getAllAsync<MedicationRow>(
    `SELECT ${MEDICATION_COLUMNS} FROM medications ORDER BY created_at, rowid`,
  );
  return rows.map(medicationFromRow);
}

/** The profile's medications that are not archived, oldest first. */
export function loadMedications(profileId: string): Promise<Medication[]> {
  return withConnection(async (db) => {
    const rows = await db.getAllAsync<MedicationRow>(
      `SELECT ${MEDICATION_COLUMNS} FROM medications WHERE profile_id = ? AND archived = 0 ` +
        'ORDER BY created_at, rowid',
      profileId,
    );
    return rows.map(medicationFromRow);
  });
}

/** One medication as stored, archived or not, or null when there is none of that id. */
export function loadMedication(id: string): Promise<Medication | null> {
  return withConnection(async (db) => {
    const row = await db.getFirstAsync<MedicationRow>(
      `SELECT ${MEDICATION_COLUMNS} FROM medications WHERE id = ?`,
      id,
    );
    return row ? medicationFromRow(row) : null;
  });
}

export async function insertMedication(medication: Medication): Promise<void> {
  await withConnection((db) =>
    db.runAsync(INSERT_MEDICATION, ...medicationInsertParams(medication)),
  );
}

/** The owner and the creation time of a medication never change. */
export async function updateMedication(medication: Medication): Promise<void> {
  await withConnection((db) =>
    db.runAsync(UPDATE_MEDICATION, ...editableMedicationParams(medication), medication.id),
  );
}

/** The cascade takes the medication's dose events and stock log. */
export async function deleteMedication(id: string): Promise<void> {
  await withConnection((db) => db.runAsync('DELETE FROM medications WHERE id = ?', id));
}

/** The expiry the medication was warned about; not an edit, so `updated_at` stays. */
export async function setExpiryNotified(id: string, month: string | null): Promise<void> {
  await withConnection((db) =>
    db.runAsync('UPDATE medications SET expiry_notified = ? WHERE id = ?', month, id),
  );
}
