import type { Schedule } from './records';

/** The interval of an every-N-hours schedule: a whole number of hours in this range. */
export const MIN_INTERVAL_HOURS = 1;
export const MAX_INTERVAL_HOURS = 24;

/** The limits an as-needed medication may have, each a whole number in its range. */
export const AS_NEEDED_LIMITS = {
  maxPerDay: { min: 1, max: 24 },
  minHoursBetween: { min: 1, max: 72 },
} as const;

export type AsNeededLimit = keyof typeof AS_NEEDED_LIMITS;

/** A field of a schedule that can keep it from ever giving a dose. */
export type ScheduleField =
  'times' | 'weekdays' | 'intervalHours' | 'startDate' | 'endDate' | AsNeededLimit;

const isWholeIn = (value: unknown, min: number, max: number): value is number =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;

/** A limit as set: a whole number in its range, or null when there is none. */
export function asNeededLimit(schedule: Schedule, limit: AsNeededLimit): number | null {
  const value = schedule[limit];
  const { min, max } = AS_NEEDED_LIMITS[limit];
  return isWholeIn(value, min, max) ? value : null;
}

/** The first limit that is neither absent nor a whole number in its range, or null. */
function faultyLimit(schedule: Schedule): AsNeededLimit | null {
  for (const limit of Object.keys(AS_NEEDED_LIMITS) as AsNeededLimit[]) {
    const value = schedule[limit];
    if (value !== undefined && value !== null && asNeededLimit(schedule, limit) === null) {
      return limit;
    }
  }
  return null;
}

/**
 * The first field that keeps a schedule from giving doses as the medication form enters them, or
 * null when it can. The form refuses to save such a schedule, and a backup file carrying one is
 * refused the same way: its medication would silently never be reminded. An as-needed schedule
 * has no doses to remind of; only its limits can be wrong.
 */
export function scheduleFault(schedule: Schedule): ScheduleField | null {
  const { type, times, weekdays, intervalHours, startDate, endDate } = schedule;
  switch (type) {
    case 'as_needed':
      return faultyLimit(schedule);
    case 'every_n_hours':
      if (!times[0]) return 'times';
      return isWholeIn(intervalHours, MIN_INTERVAL_HOURS, MAX_INTERVAL_HOURS)
        ? null
        : 'intervalHours';
    case 'weekdays':
      if (times.length === 0) return 'times';
      return weekdays.length === 0 ? 'weekdays' : null;
    case 'course':
      if (!startDate) return 'startDate';
      if (!endDate || endDate < startDate) return 'endDate';
      return times.length === 0 ? 'times' : null;
    default:
      return times.length === 0 ? 'times' : null;
  }
}
