/**
 * A medication's schedule resolved once into numbers, and the slots of a plan in a range as epoch
 * milliseconds. Everything that needs dose times goes through `slotsOfPlan`.
 */
import { combineDateTime, dateKey, parseDateKey, type Medication } from '../core';
import { dayNumberOf, isoWeekdayOf, LocalDayWalker, localInstant } from './localDays';
import { scheduleTimes, timeParts } from './times';

/** One expansion returns at most this many slots. */
export const MAX_SLOTS_PER_EXPANSION = 4000;

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const DEFAULT_INTERVAL_HOURS = 8;
const DEFAULT_ANCHOR_TIME = '08:00';

/** Doses at fixed times of day on the dates the plan includes. */
export interface DayPlan {
  kind: 'days';
  /** Stored order, duplicates kept. */
  hours: number[];
  minutes: number[];
  /** Each time as milliseconds after the start of a regular day. */
  offsets: number[];
  firstDay: number;
  /** Inclusive; Infinity for schedules without an end. */
  lastDay: number;
  /** By ISO weekday; null when every date in range has doses. */
  weekdays: boolean[] | null;
  /** Slots earlier than this are dropped (the moment of creation). */
  notBefore: number;
}

/** Doses a fixed span of elapsed time apart from a first one. */
export interface IntervalPlan {
  kind: 'interval';
  first: number;
  /** Whole milliseconds, so stepping and dividing agree exactly. */
  interval: number;
}

export type SchedulePlan = DayPlan | IntervalPlan;

function intervalHoursOf(value: number): number {
  if (!value) return DEFAULT_INTERVAL_HOURS;
  return Math.max(1, value);
}

function intervalPlan(medication: Medication, times: string[]): IntervalPlan {
  const { schedule } = medication;
  const anchorDay = schedule.startDate || dateKey(medication.createdAt);
  return {
    kind: 'interval',
    first: combineDateTime(anchorDay, times[0] ?? DEFAULT_ANCHOR_TIME).getTime(),
    interval: Math.round(intervalHoursOf(schedule.intervalHours) * HOUR_MS),
  };
}

function dayPlan(
  times: string[],
  firstDay: number,
  lastDay: number,
  weekdays: boolean[] | null,
  notBefore: number,
): DayPlan {
  const parts = times.map(timeParts);
  const hours = parts.map(([h]) => h);
  const minutes = parts.map(([, m]) => m);
  const offsets = parts.map(([h, m]) => h * HOUR_MS + m * MINUTE_MS);
  return { kind: 'days', hours, minutes, offsets, firstDay, lastDay, weekdays, notBefore };
}

function weekdayMask(weekdays: readonly number[]): boolean[] {
  return [0, 1, 2, 3, 4, 5, 6, 7].map((day) => weekdays.includes(day));
}

/** The plan of a medication, or null when it yields no slots at all. */
export function planOf(medication: Medication): SchedulePlan | null {
  if (medication.archived) return null;
  const { schedule, createdAt } = medication;
  const times = scheduleTimes(schedule);
  switch (schedule.type) {
    case 'every_n_hours':
      return intervalPlan(medication, times);
    case 'course': {
      if (!schedule.endDate) return null;
      const start = schedule.startDate ? parseDateKey(schedule.startDate) : createdAt;
      const end = dayNumberOf(parseDateKey(schedule.endDate));
      return dayPlan(times, dayNumberOf(start), end, null, -Infinity);
    }
    case 'daily_times':
      return dayPlan(times, dayNumberOf(createdAt), Infinity, null, createdAt);
    default:
      return dayPlan(
        times,
        dayNumberOf(createdAt),
        Infinity,
        weekdayMask(schedule.weekdays),
        createdAt,
      );
  }
}

/** The first step of an interval plan at or after an instant, reached by one division. */
export function firstIntervalSlot(plan: IntervalPlan, from: number): number {
  if (plan.first >= from) return plan.first;
  return plan.first + Math.ceil((from - plan.first) / plan.interval) * plan.interval;
}

/** How many steps of an interval plan lie in [from, to). */
export function countIntervalSlots(plan: IntervalPlan, from: number, to: number): number {
  const first = firstIntervalSlot(plan, from);
  if (!(first < to)) return 0;
  const { interval } = plan;
  let count = Math.max(1, Math.ceil((to - first) / interval));
  while (count > 1 && first + (count - 1) * interval >= to) count -= 1;
  while (first + count * interval < to) count += 1;
  return count;
}

export function includesDay(plan: DayPlan, day: number): boolean {
  if (day < plan.firstDay || day > plan.lastDay) return false;
  return plan.weekdays === null || plan.weekdays[isoWeekdayOf(day)];
}

function intervalSlots(plan: IntervalPlan, from: number, to: number): number[] {
  const slots: number[] = [];
  for (
    let slot = firstIntervalSlot(plan, from);
    slot < to && slots.length < MAX_SLOTS_PER_EXPANSION;
    slot += plan.interval
  ) {
    slots.push(slot);
  }
  return slots;
}

/** Adds one day's slots in stored order while they fit the range and the cap. */
function addDaySlots(
  plan: DayPlan,
  walker: LocalDayWalker,
  from: number,
  to: number,
  slots: number[],
) {
  const { regular, start, day } = walker;
  for (let i = 0; i < plan.offsets.length; i += 1) {
    const slot = regular
      ? start + plan.offsets[i]
      : localInstant(day, plan.hours[i], plan.minutes[i]);
    if (slot >= from && slot < to) {
      slots.push(slot);
      if (slots.length >= MAX_SLOTS_PER_EXPANSION) return;
    }
  }
}

function isAscending(slots: number[]): boolean {
  for (let i = 1; i < slots.length; i += 1) if (slots[i] < slots[i - 1]) return false;
  return true;
}

function daySlots(plan: DayPlan, from: number, to: number): number[] {
  const slots: number[] = [];
  const walker = new LocalDayWalker(Math.max(dayNumberOf(from), plan.firstDay));
  while (
    slots.length < MAX_SLOTS_PER_EXPANSION &&
    walker.day <= plan.lastDay &&
    walker.start < to
  ) {
    if (includesDay(plan, walker.day)) addDaySlots(plan, walker, from, to, slots);
    walker.advance();
  }
  // Stored times need not be sorted, and a time inside a clock jump lands after later times.
  if (!isAscending(slots)) slots.sort((a, b) => a - b);
  let kept = 0;
  while (kept < slots.length && slots[kept] < plan.notBefore) kept += 1;
  return kept === 0 ? slots : slots.slice(kept);
}

/** The ascending slots of a plan in [from, to), at most `MAX_SLOTS_PER_EXPANSION` of them. */
export function slotsOfPlan(plan: SchedulePlan | null, from: number, to: number): number[] {
  if (plan === null || !(to > from)) return [];
  return plan.kind === 'interval' ? intervalSlots(plan, from, to) : daySlots(plan, from, to);
}
