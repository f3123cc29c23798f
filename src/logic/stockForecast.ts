/**
 * How many days the stock lasts: every future slot is taken from the stock, one local day at a
 * time. Only days that need the zone or the creation cut-off are expanded; on every other day the
 * count of slots follows from the plan, so a ten-year forecast is little more than a loop.
 */
import type { DoseEvent, Medication } from '../core';
import { isAsNeeded } from './asNeeded';
import { asNeededDaysLeft } from './asNeededForecast';
import { dayNumberOf, LocalDayWalker } from './localDays';
import { planOf, type SchedulePlan } from './schedulePlan';

const FORECAST_HORIZON_DAYS = 3650;
/** The forecast gives up on the 371st day in a row without a slot. */
const MAX_EMPTY_DAYS = 370;
/** Repeated subtraction of fractional doses must not lose the last dose of a stock. */
const STOCK_TOLERANCE = 1e-9;

/** The slots from `from` to the start of the walker's next day, as one expansion counts them. */
function slotsOnDay(plan: SchedulePlan, walker: LocalDayWalker, from: number, first: boolean) {
  if (plan.kind === 'interval') return plan.countIn(from, walker.next);
  if (first || !plan.isPlainDay(walker)) return plan.slotsIn(from, walker.next).length;
  return plan.includes(walker.day) ? plan.slotsPerDay : 0;
}

/** Covered days counted from the first day with a slot; 0 only when the stock ran out. */
function outcome(days: number, exhausted: boolean): number | null {
  if (days > 0) return days;
  return exhausted ? 0 : null;
}

/**
 * Whole days of stock left, or null when no forecast is possible. A medication taken as needed
 * has no slots: its stock lasts as its takes among `events` use it. A stock that covers
 * `horizonDays` counts as `horizonDays`, so a caller asking only whether it lasts that long does
 * not walk ten years of a large stock.
 */
export function daysOfStockLeft(
  medication: Medication,
  now: number = Date.now(),
  events: readonly DoseEvent[] = [],
  horizonDays: number = FORECAST_HORIZON_DAYS,
): number | null {
  const { schedule, stock, dose } = medication;
  if (medication.archived) return null;
  if (stock <= 0) return 0;
  if (isAsNeeded(medication)) return asNeededDaysLeft(medication, events, now);
  // No plan also stands for a course without an end and for a schedule that cannot be read.
  const plan = planOf(medication);
  if (plan === null) return null;
  if (schedule.type !== 'every_n_hours' && schedule.times.length === 0) return null;
  // A course's last day; the other plans never end.
  const lastDay = plan.kind === 'days' ? plan.lastDay : Infinity;

  const walker = new LocalDayWalker(dayNumberOf(now));
  let remaining = stock;
  let seen = false;
  let emptyRun = 0;
  let leadingEmpty = 0;
  for (let index = 0; index < FORECAST_HORIZON_DAYS; index += 1, walker.advance()) {
    if (walker.day > lastDay) return outcome(Math.max(0, index - leadingEmpty), false);
    if (seen && index - leadingEmpty >= horizonDays) return horizonDays;
    const count = slotsOnDay(plan, walker, index === 0 ? now : walker.start, index === 0);
    if (count === 0) {
      if (!seen) leadingEmpty += 1;
      emptyRun += 1;
      if (emptyRun > MAX_EMPTY_DAYS) return null;
      continue;
    }
    seen = true;
    emptyRun = 0;
    for (let slot = 0; slot < count; slot += 1) {
      if (remaining + STOCK_TOLERANCE < dose)
        return outcome(Math.max(0, index - leadingEmpty), true);
      remaining -= dose;
    }
  }
  return outcome(FORECAST_HORIZON_DAYS, false);
}
