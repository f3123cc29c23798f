import { addDaysToKey, type Medication } from '../core';
import { isAsNeeded } from './asNeeded';
import { DAY_MS, dayNumberOf, startOfDayNumber } from './localDays';
import { courseLengthDays, type MedicationDraft } from './medicationForm';
import { planOf } from './schedulePlan';

/** Longer than any week, so a schedule with doses at all has one in this span from any day. */
const LOOK_AHEAD_MS = 8 * DAY_MS;

/**
 * Whether the medication has no dose left from the start of today on: a course whose last day
 * has passed, or a schedule that yields no dose at all. A course stays current through its last
 * day, so that day's doses are still in reach from the list. A medication taken as needed has
 * no dose to come yet is never done with: it stays at hand with the others.
 */
export function isFinished(medication: Medication, now: number): boolean {
  if (isAsNeeded(medication)) return false;
  const plan = planOf(medication);
  if (plan === null) return true;
  if (plan.kind === 'interval') return false;
  const from = Math.max(startOfDayNumber(dayNumberOf(now)), startOfDayNumber(plan.firstDay));
  return plan.slotsIn(from, from + LOOK_AHEAD_MS).length === 0;
}

/** The medications in list order: those with doses to come, and those finished. */
export function splitFinished(
  medications: readonly Medication[],
  now: number,
): { current: Medication[]; finished: Medication[] } {
  const current: Medication[] = [];
  const finished: Medication[] = [];
  for (const medication of medications) {
    (isFinished(medication, now) ? finished : current).push(medication);
  }
  return { current, finished };
}

export function finishedTitle(count: number): string {
  return `Завершённые (${count})`;
}

/**
 * The form of a finished medication taken up again: it starts today, and a course lasts as many
 * days as it did. Everything else stays as it was.
 */
export function resumedDraft(draft: MedicationDraft, today: string): MedicationDraft {
  const days = Math.max(1, courseLengthDays(draft.startDate, draft.endDate));
  return { ...draft, startDate: today, endDate: addDaysToKey(today, days - 1) };
}
