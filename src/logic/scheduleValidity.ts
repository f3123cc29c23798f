import type { Schedule } from '../core';

/** Whether a schedule can produce doses as entered; the form refuses to save one that cannot. */
export function isScheduleValid(schedule: Schedule): boolean {
  const { type, times, weekdays, intervalHours, startDate, endDate } = schedule;
  switch (type) {
    case 'every_n_hours':
      return Boolean(times[0]) && intervalHours > 0;
    case 'weekdays':
      return times.length > 0 && weekdays.length > 0;
    case 'course':
      return Boolean(startDate && endDate && endDate >= startDate) && times.length > 0;
    default:
      return times.length > 0;
  }
}
