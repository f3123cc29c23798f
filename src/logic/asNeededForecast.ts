/**
 * How long the stock of an as-needed medication lasts: it is used as on average over the last
 * 14 days, or over the days since it was added when that is less.
 */
import type { DoseEvent, Medication } from '../core';
import { takeMoment, takesOf } from './asNeeded';
import { dayNumberOf, startOfDayNumber } from './localDays';

/** The days whose takes give the average use. */
export const USE_WINDOW_DAYS = 14;

/** The local days the average is taken over: today and those before it, since the creation. */
export function averageWindowDays(medication: Medication, now: number): number {
  const today = dayNumberOf(now);
  const first = Math.max(today - (USE_WINDOW_DAYS - 1), dayNumberOf(medication.createdAt));
  return Math.max(1, today - first + 1);
}

/**
 * Days of stock left at the average use of the window: whole days, or the share of a day when it
 * lasts less than one; null when nothing was taken in the window. A stock at or below 0 is
 * the caller's (it lasts 0 days).
 */
export function asNeededDaysLeft(
  medication: Medication,
  events: readonly DoseEvent[],
  now: number,
): number | null {
  const days = averageWindowDays(medication, now);
  const from = startOfDayNumber(dayNumberOf(now) - (days - 1));
  let used = 0;
  for (const take of takesOf(medication.id, events)) {
    if (takeMoment(take) >= from) used += take.dose;
  }
  if (!(used > 0)) return null;
  const left = medication.stock / (used / days);
  return left >= 1 ? Math.floor(left + 1e-9) : left;
}
