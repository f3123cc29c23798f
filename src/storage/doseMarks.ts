import { makeId, type DoseEvent, type Medication } from '../core';
import { withTransaction } from './connection';
import { UPSERT_EVENT } from './events';
import { doseEventParams, MEDICATION_COLUMNS, medicationFromRow, type MedicationRow } from './rows';
import { changeStock } from './stock';

/**
 * Marks a slot taken or skipped as a notification's button answers it, in one transaction and
 * against what the database holds, not what a screen last loaded: a slot already marked so stays
 * as it is, so a second answer of the same button changes nothing. Taking subtracts the dose (the
 * stock may go negative); skipping a taken dose gives it back. Completes with the medication as
 * it is afterwards, or null when nothing was marked (marked already, or the medication is gone or
 * archived).
 */
export function markDoseOnce(
  medicationId: string,
  scheduledAt: string,
  status: DoseEvent['status'],
): Promise<Medication | null> {
  return withTransaction(async (db) => {
    const readMedication = async () => {
      const row = await db.getFirstAsync<MedicationRow>(
        `SELECT ${MEDICATION_COLUMNS} FROM medications WHERE id = ? AND archived = 0`,
        medicationId,
      );
      return row ? medicationFromRow(row) : null;
    };
    const medication = await readMedication();
    if (!medication) return null;
    const previous = await db.getFirstAsync<{ status: string; dose: number }>(
      'SELECT status, dose FROM dose_events WHERE medication_id = ? AND scheduled_at = ?',
      medicationId,
      scheduledAt,
    );
    if (previous?.status === status) return null;
    const event: DoseEvent = {
      id: makeId('dose'),
      medicationId,
      profileId: medication.profileId,
      scheduledAt,
      status,
      takenAt: Date.now(),
      dose: medication.dose,
    };
    await db.runAsync(UPSERT_EVENT, ...doseEventParams(event));
    if (status === 'taken') {
      await changeStock(db, medicationId, -medication.dose, 'Приём дозы', true);
    } else if (previous?.status === 'taken') {
      await changeStock(db, medicationId, previous.dose, 'Изменение отметки приёма', false);
    }
    return readMedication();
  });
}
