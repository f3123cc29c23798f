/**
 * The stock forecast written out step by step, one expansion per local day, as a reference for
 * the property test and the benchmark. Deliberately naive: it must stay easy to check by eye.
 */
import { addDaysToKey, dateKey, parseDateKey, type Medication } from '../../src/core';
import { expandMedication } from '../../src/logic';

/** The first instant of the next local date. */
function nextDay(day: Date): Date {
  return parseDateKey(addDaysToKey(dateKey(day), 1));
}

export function literalDaysOfStockLeft(medication: Medication, now: number): number | null {
  const { schedule } = medication;
  if (medication.archived) return null;
  if (medication.stock <= 0) return 0;
  if (schedule.type === 'course' && !schedule.endDate) return null;
  if (schedule.type !== 'every_n_hours' && schedule.times.length === 0) return null;

  let day = parseDateKey(dateKey(now));
  const courseEnd = schedule.type === 'course' ? parseDateKey(schedule.endDate ?? '') : null;
  let remaining = medication.stock;
  let index = 0;
  let seen = false;
  let emptyRun = 0;
  let leadingEmpty = 0;
  let result: { days: number; exhausted: boolean } | null = null;
  let stopped = false;

  walk: while (index < 3650) {
    if (courseEnd && day.getTime() > courseEnd.getTime()) {
      result = { days: Math.max(0, index - leadingEmpty), exhausted: false };
      stopped = true;
      break;
    }
    const rangeStart = index === 0 ? new Date(now) : day;
    day = nextDay(day);
    const n = expandMedication(medication, rangeStart, day).length;
    if (n === 0) {
      if (!seen) leadingEmpty += 1;
      emptyRun += 1;
      if (emptyRun > 370) {
        result = null;
        stopped = true;
        break;
      }
    } else {
      seen = true;
      emptyRun = 0;
      for (let i = 0; i < n; i += 1) {
        if (remaining + 1e-9 < medication.dose) {
          result = { days: Math.max(0, index - leadingEmpty), exhausted: true };
          stopped = true;
          break walk;
        }
        remaining = remaining - medication.dose;
      }
    }
    index += 1;
  }
  if (!stopped) result = { days: 3650, exhausted: false };

  if (result === null) return null;
  if (result.days > 0) return result.days;
  if (result.exhausted) return 0;
  return null;
}
