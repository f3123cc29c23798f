import { isDateKey, scheduleFault, type Schedule } from '../core';

/** Whether a schedule can produce doses as entered; the form refuses to save one that cannot. */
export function isScheduleValid(schedule: Schedule): boolean {
  return scheduleFault(schedule) === null;
}

const isListOf = <T>(value: unknown, item: (entry: unknown) => entry is T): value is T[] =>
  Array.isArray(value) && value.every(item);

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Whether every field of a schedule has the type the engine works with. A medication whose
 * schedule fails this has no doses at all, so one damaged record cannot break the others.
 */
export function isScheduleReadable(schedule: unknown): schedule is Schedule {
  if (typeof schedule !== 'object' || schedule === null) return false;
  const { type, times, weekdays, intervalHours, startDate, endDate } = schedule as Schedule;
  return (
    isText(type) &&
    isListOf(times, isText) &&
    isListOf(weekdays, isNumber) &&
    isNumber(intervalHours) &&
    (startDate === '' || isDateKey(startDate)) &&
    (endDate === null || endDate === undefined || endDate === '' || isDateKey(endDate))
  );
}
