import type { Schedule } from './records';

/** The interval of an every-N-hours schedule: a whole number of hours in this range. */
export const MIN_INTERVAL_HOURS = 1;
export const MAX_INTERVAL_HOURS = 24;

/** A field of a schedule that can keep it from ever giving a dose. */
export type ScheduleField = 'times' | 'weekdays' | 'intervalHours' | 'startDate' | 'endDate';

const isWholeHours = (value: number) =>
  Number.isInteger(value) && value >= MIN_INTERVAL_HOURS && value <= MAX_INTERVAL_HOURS;

/**
 * The first field that keeps a schedule from giving doses as the medication form enters them, or
 * null when it can. The form refuses to save such a schedule, and a backup file carrying one is
 * refused the same way: its medication would silently never be reminded.
 */
export function scheduleFault(schedule: Schedule): ScheduleField | null {
  const { type, times, weekdays, intervalHours, startDate, endDate } = schedule;
  switch (type) {
    case 'every_n_hours':
      if (!times[0]) return 'times';
      return isWholeHours(intervalHours) ? null : 'intervalHours';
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
