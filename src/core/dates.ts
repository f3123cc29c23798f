import { addDays, format, isSameDay as sameLocalDay, startOfDay } from 'date-fns';

export const DATE_KEY = 'yyyy-MM-dd';

type Instant = Date | number;

/** Year, month and day of a date key, read as numbers; a missing month or day counts as 1. */
function keyParts(key: string): [number, number, number] {
  const [year, month, day] = key.split('-').map((part) => Number(part));
  return [year, month || 1, day || 1];
}

/** The local date of an instant as a date key. */
export function dateKey(instant: Instant): string {
  return format(instant, DATE_KEY);
}

/** Local midnight of the date, built from its numbers so a key never means UTC midnight. */
export function parseDateKey(key: string): Date {
  const [year, month, day] = keyParts(key);
  return new Date(year, month - 1, day);
}

export function startOfToday(now: number = Date.now()): Date {
  return startOfDay(now);
}

/** The date key of the day of `now`; screens pass the store's clock. */
export function todayKey(now: number = Date.now()): string {
  return dateKey(now);
}

/** Moves by local calendar days, so a daylight-saving change never shifts the date. */
export function addDaysToKey(key: string, days: number): string {
  return dateKey(addDays(parseDateKey(key), days));
}

/** The local instant of a date at a time of day "HH:mm"; a missing hour or minute counts as 0. */
export function combineDateTime(key: string, time: string): Date {
  const [year, month, day] = keyParts(key);
  const [hours, minutes] = time.split(':').map((part) => Number(part));
  return new Date(year, month - 1, day, hours || 0, minutes || 0, 0, 0);
}

export function isSameDay(a: Instant, b: Instant): boolean {
  return sameLocalDay(a, b);
}

/** The local weekday, 1 (Monday) to 7 (Sunday). */
export function isoWeekday(instant: Instant): number {
  const day = new Date(instant).getDay();
  return day === 0 ? 7 : day;
}
