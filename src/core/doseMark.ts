import { localSlotKey } from './dates';
import { makeId } from './ids';
import type { DoseEvent, DoseEventStatus, Medication } from './records';

/** A slot as a dose answer names it: its instant, and the wall-clock time a reminder gives. */
export interface AnsweredSlot {
  medicationId: string;
  scheduledAt: string;
  localSlot?: string;
}

/**
 * The event a dose answer writes. It goes onto the event already marking the slot, which may
 * have been made for it in another zone, so the slot keeps one mark; else it is a new event for
 * the wall-clock time the reminder gives, or the slot's time here.
 */
export function doseMarkFor(
  medication: Medication,
  { scheduledAt, localSlot }: AnsweredSlot,
  status: DoseEventStatus,
  marked: DoseEvent | null,
  takenAt: number,
): DoseEvent {
  return {
    id: makeId('dose'),
    medicationId: medication.id,
    profileId: medication.profileId,
    scheduledAt: marked?.scheduledAt ?? scheduledAt,
    status,
    takenAt,
    dose: medication.dose,
    localSlot: marked?.localSlot ?? localSlot ?? localSlotKey(Date.parse(scheduledAt)),
  };
}
