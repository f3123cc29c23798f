import type { Schedule } from '../core';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const MINUTES_PER_DAY = 1440;
const PREVIEW_LIMIT = 24;

/** A field of a time as a number: blanks ignored, an empty field is 0, anything else no number. */
function readField(field: string | undefined): number | null {
  if (field === undefined) return null;
  const text = field.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Math.trunc(Number(text)) : null;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export function clockText(hours: number, minutes: number): string {
  return `${twoDigits(hours)}:${twoDigits(minutes)}`;
}

/** "HH:mm" from loosely written text: 7:5 is 07:05, 25:70 is 23:59, text without digits 08:00. */
export function normalizeTime(text: string): string {
  const [hourField, minuteField] = text.split(':');
  const hours = clamp(readField(hourField) ?? 8, 0, 23);
  const minutes = clamp(readField(minuteField) ?? 0, 0, 59);
  return clockText(hours, minutes);
}

/** Normalized and ascending; duplicates stay. */
export function sortTimes(times: readonly string[]): string[] {
  return times.map(normalizeTime).sort();
}

export function scheduleTimes(schedule: Schedule): string[] {
  return schedule.times.map(normalizeTime);
}

/** Hours and minutes of a normalized time. */
export function timeParts(time: string): [hours: number, minutes: number] {
  return [Number(time.slice(0, 2)), Number(time.slice(3, 5))];
}

/** The clock times of one day of an every-N-hours schedule, at most 24 of them. */
export function everyNHoursPreview(anchorTime: string, intervalHours: number): string[] {
  const [hours, minutes] = timeParts(normalizeTime(anchorTime));
  const stepMinutes = Math.max(1, intervalHours) * 60;
  const preview: string[] = [];
  const stop = hours * 60 + minutes + MINUTES_PER_DAY;
  for (let t = hours * 60 + minutes; t < stop && preview.length < PREVIEW_LIMIT; t += stepMinutes) {
    const ofDay = Math.floor(t % MINUTES_PER_DAY);
    preview.push(clockText(Math.floor(ofDay / 60), ofDay % 60));
  }
  return preview;
}
