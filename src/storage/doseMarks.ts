import {
  doseMarkFor,
  STOCK_REASONS,
  type AnsweredSlot,
  type DoseEvent,
  type DoseEventStatus,
  type Medication,
} from '../core';
import { withTransaction } from './connection';
import { selectMedicationEvents, writeEvent } from './events';
import { MEDICATION_COLUMNS, medicationFromRow, type MedicationRow } from './rows';
import { changeStock } from './stock';

/**
 * Which event marks a slot is the screens' rule, not storage's: the caller names the events that
 * can (the medication's, with slots between `from` and `to`, both included) and applies it.
 */
export interface SlotMarkRule {
  from: string;
  to: string;
  markOf(medication: Medication, events: readonly DoseEvent[]): DoseEvent | null;
}

/**
 * Marks a slot taken or skipped as a notification's button answers it, in one transaction and
 * against what the database holds, not what a screen last loaded: a slot already marked so
 * (perhaps for its wall-clock time in another zone) stays as it is, so a second answer of the
 * same button changes nothing. Taking subtracts the dose (the stock may go negative); skipping a
 * taken dose gives it back. Completes with the medication as it is afterwards, or null when
 * nothing was marked (marked already, or the medication is gone or archived).
 */
export function markDoseOnce(
  slot: AnsweredSlot,
  status: DoseEventStatus,
  rule: SlotMarkRule,
): Promise<Medication | null> {
  const { medicationId } = slot;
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
    const events = await selectMedicationEvents(db, medicationId, rule.from, rule.to);
    const previous = rule.markOf(medication, events);
    if (previous?.status === status) return null;
    const event = doseMarkFor(medication, slot, status, previous, Date.now());
    if (!(await writeEvent(db, event))) return null;
    if (status === 'taken') {
      await changeStock(db, medicationId, -medication.dose, STOCK_REASONS.doseTaken, true);
    } else if (previous?.status === 'taken') {
      await changeStock(db, medicationId, previous.dose, STOCK_REASONS.markChanged, false);
    }
    return readMedication();
  });
}
