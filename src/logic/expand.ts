import { parseDateKey, type Medication } from '../core';
import { dayNumberOf, startOfDayNumber, toMs, type Instant } from './localDays';
import { slotsOf } from './schedulePlan';

function toDates(slots: number[]): Date[] {
  return slots.map((slot) => new Date(slot));
}

/** The medication's dose slots in [from, to), ascending. */
export function expandMedication(medication: Medication, from: Instant, to: Instant): Date[] {
  return toDates(slotsOf(medication, toMs(from), toMs(to)));
}

/** The slots of all medications, ascending; equal instants keep the order of the list. */
export function expandAll(medications: readonly Medication[], from: Instant, to: Instant): Date[] {
  const start = toMs(from);
  const end = toMs(to);
  const slots = medications.flatMap((medication) => slotsOf(medication, start, end));
  // Equal numbers are indistinguishable, so a plain numeric sort keeps the list order for ties.
  return toDates(slots.sort((a, b) => a - b));
}

/** The local day holding an instant, as [its first instant, the next day's first instant). */
export function dayRange(day: Instant): [from: number, to: number] {
  const number = dayNumberOf(day);
  return [startOfDayNumber(number), startOfDayNumber(number + 1)];
}

export function scheduleStartDay(medication: Medication): Date {
  const { type, startDate } = medication.schedule;
  if (startDate && (type === 'course' || type === 'every_n_hours')) return parseDateKey(startDate);
  return new Date(startOfDayNumber(dayNumberOf(medication.createdAt)));
}

/** The first instant of the earliest day any medication in use has a dose; null for none. */
export function firstScheduleStart(medications: readonly Medication[]): number | null {
  const starts = medications
    .filter((medication) => !medication.archived)
    .map((medication) => scheduleStartDay(medication).getTime())
    .filter(Number.isFinite);
  return starts.length > 0 ? Math.min(...starts) : null;
}
