import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isSameDay as sameLocalDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';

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

const two = (value: number) => (value < 10 ? `0${value}` : String(value));

/**
 * The local date and time of an instant, "yyyy-MM-ddTHH:mm": the wall-clock slot a dose is
 * planned for. Built from the date's fields, as it is made for every slot on every screen.
 */
export function localSlotKey(instant: Instant): string {
  const date = new Date(instant);
  const year = String(date.getFullYear()).padStart(4, '0');
  return (
    `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

/** The instant that a local slot names in the phone's zone now. */
export function localSlotInstant(key: string): number {
  return combineDateTime(key.slice(0, 10), key.slice(11)).getTime();
}

const MONTH_KEY_PATTERN = /^(\d{4})-(\d{2})$/;
const DATE_KEY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const LOCAL_SLOT_PATTERN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;
const SLOT_INSTANT_PATTERN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.\d{3}Z$/;

/** Whether the numbers name a day of the Gregorian calendar. */
function isCalendarDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return day <= days;
}

/** Whether a value names a month as "yyyy-MM", such as "2027-03". */
export function isMonthKey(value: unknown): value is string {
  const match = typeof value === 'string' ? MONTH_KEY_PATTERN.exec(value) : null;
  return match !== null && isCalendarDay(Number(match[1]), Number(match[2]), 1);
}

/** The month "yyyy-MM" of a local instant. */
export function monthKey(instant: Instant): string {
  return format(instant, 'yyyy-MM');
}

/** The date key of the last day of a month "yyyy-MM". */
export function lastDayOfMonthKey(key: string): string {
  const [year, month] = keyParts(key);
  return dateKey(new Date(year, month, 0));
}

/** Whether a value is a date key of a real calendar date ("2025-02-30" is not). */
export function isDateKey(value: unknown): value is string {
  const match = typeof value === 'string' ? DATE_KEY_PATTERN.exec(value) : null;
  return match !== null && isCalendarDay(Number(match[1]), Number(match[2]), Number(match[3]));
}

/** Whether a text of the form `pattern` (year … minutes, maybe seconds) names a real moment. */
function namesRealMoment(pattern: RegExp, value: unknown): value is string {
  const match = typeof value === 'string' ? pattern.exec(value) : null;
  if (match === null) return false;
  const [year, month, day, hours, minutes, seconds = 0] = match.slice(1).map(Number);
  return isCalendarDay(year, month, day) && hours <= 23 && minutes <= 59 && seconds <= 59;
}

/** Whether a value is a local slot as `localSlotKey` writes it, of a real date and time of day. */
export function isLocalSlotKey(value: unknown): value is string {
  return namesRealMoment(LOCAL_SLOT_PATTERN, value);
}

/**
 * Whether a value is a dose slot instant as the app writes it: ISO 8601 in UTC with milliseconds.
 * An event meets its slot first by this exact text, so another spelling of the moment would not.
 * Checked by its parts, not by a round trip through a date: stored events are read by the
 * hundred thousand.
 */
export function isSlotInstant(value: unknown): value is string {
  return namesRealMoment(SLOT_INSTANT_PATTERN, value);
}
