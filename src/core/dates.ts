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

const DATE_KEY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether a value is a date key of a real calendar date ("2025-02-30" is not). */
export function isDateKey(value: unknown): value is string {
  const match = typeof value === 'string' ? DATE_KEY_PATTERN.exec(value) : null;
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * Whether a value is a dose slot instant as the app writes it: ISO 8601 in UTC with milliseconds.
 * Events meet slots by this exact text, so another spelling of the same moment would match none.
 */
export function isSlotInstant(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const time = Date.parse(value);
  return Number.isFinite(time) && new Date(time).toISOString() === value;
}
