import { makeId } from './ids';
import type { DoseEvent, Medication } from './records';

/**
 * The local slot of a take of an as-needed medication. A take belongs to no slot of a schedule,
 * and a slot's local slot is always a date and time, so a take never shares the key of a slot's
 * mark, and no slot is ever matched to a take.
 */
export const AS_NEEDED_TAKE = 'as-needed';

export function isAsNeededTake(event: Pick<DoseEvent, 'localSlot'>): boolean {
  return event.localSlot === AS_NEEDED_TAKE;
}

/** The event of a take at its own moment: taken then, of the medication's dose then. */
export function asNeededTakeFor(medication: Medication, takenAt: number): DoseEvent {
  return {
    id: makeId('dose'),
    medicationId: medication.id,
    profileId: medication.profileId,
    scheduledAt: new Date(takenAt).toISOString(),
    status: 'taken',
    takenAt,
    dose: medication.dose,
    localSlot: AS_NEEDED_TAKE,
  };
}
