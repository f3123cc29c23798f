/**
 * A medication's schedule resolved once into numbers, giving its slots in a range as epoch
 * milliseconds. Everything that needs dose times goes through a plan.
 */
import { combineDateTime, dateKey, parseDateKey, type Medication } from '../core';
import { dayNumberOf, isoWeekdayOf, LocalDayWalker, localInstant } from './localDays';
import { isScheduleReadable } from './scheduleValidity';
import { scheduleTimes, timeParts } from './times';

/** One expansion returns at most this many slots. */
export const MAX_SLOTS_PER_EXPANSION = 4000;

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const DEFAULT_INTERVAL_HOURS = 8;
const DEFAULT_ANCHOR_TIME = '08:00';

function isAscending(slots: number[]): boolean {
  for (let i = 1; i < slots.length; i += 1) if (slots[i] < slots[i - 1]) return false;
  return true;
}

/** Doses at fixed times of day on the dates the plan includes. */
export class DayPlan {
  readonly kind = 'days';
  /** Stored order, duplicates kept. */
  private readonly hours: number[];
  private readonly minutes: number[];
  /** Each time as milliseconds after the start of a regular day. */
  private readonly offsets: number[];
  /** By ISO weekday; null when every date in range has doses. */
  private readonly weekdays: boolean[] | null;

  constructor(
    times: string[],
    readonly firstDay: number,
    /** Inclusive; Infinity for schedules without an end. */
    readonly lastDay: number,
    weekdays: readonly number[] | null,
    /** Slots earlier than this are dropped (the moment of creation). */
    private readonly notBefore: number,
  ) {
    const parts = times.map(timeParts);
    this.hours = parts.map(([hours]) => hours);
    this.minutes = parts.map(([, minutes]) => minutes);
    this.offsets = parts.map(([hours, minutes]) => hours * HOUR_MS + minutes * MINUTE_MS);
    this.weekdays = weekdays && [0, 1, 2, 3, 4, 5, 6, 7].map((day) => weekdays.includes(day));
  }

  /** Slots per included day, as one expansion of a whole regular day yields them. */
  get slotsPerDay(): number {
    return Math.min(this.offsets.length, MAX_SLOTS_PER_EXPANSION);
  }

  /** Whether a date gets its times, the creation cut-off aside. */
  includes(day: number): boolean {
    if (day < this.firstDay || day > this.lastDay) return false;
    return this.weekdays === null || this.weekdays[isoWeekdayOf(day)];
  }

  /** Whether every slot of the walker's day lies in the day and after the cut-off. */
  isPlainDay(walker: LocalDayWalker): boolean {
    return walker.regular && walker.day !== this.firstDay;
  }

  slotsIn(from: number, to: number): number[] {
    const slots: number[] = [];
    const walker = new LocalDayWalker(Math.max(dayNumberOf(from), this.firstDay));
    while (
      slots.length < MAX_SLOTS_PER_EXPANSION &&
      walker.day <= this.lastDay &&
      walker.start < to
    ) {
      if (this.includes(walker.day)) this.addDaySlots(walker, from, to, slots);
      walker.advance();
    }
    // Stored times need not be sorted, and a time inside a clock jump lands after later times.
    if (!isAscending(slots)) slots.sort((a, b) => a - b);
    let kept = 0;
    while (kept < slots.length && slots[kept] < this.notBefore) kept += 1;
    return kept === 0 ? slots : slots.slice(kept);
  }

  /** Adds one day's slots in stored order while they fit the range and the cap. */
  private addDaySlots(walker: LocalDayWalker, from: number, to: number, slots: number[]): void {
    const { regular, start, day } = walker;
    for (let i = 0; i < this.offsets.length; i += 1) {
      const slot = regular
        ? start + this.offsets[i]
        : localInstant(day, this.hours[i], this.minutes[i]);
      if (slot >= from && slot < to) {
        slots.push(slot);
        if (slots.length >= MAX_SLOTS_PER_EXPANSION) return;
      }
    }
  }
}

/** Doses a fixed span of elapsed time apart from a first one. */
export class IntervalPlan {
  readonly kind = 'interval';

  constructor(
    readonly first: number,
    /** Whole milliseconds, so stepping and dividing agree exactly. */
    readonly interval: number,
  ) {}

  /** The first step at or after an instant, reached by one division. */
  firstAtOrAfter(from: number): number {
    if (this.first >= from) return this.first;
    return this.first + Math.ceil((from - this.first) / this.interval) * this.interval;
  }

  /** How many steps lie in [from, to). */
  countIn(from: number, to: number): number {
    const first = this.firstAtOrAfter(from);
    if (!(first < to)) return 0;
    const { interval } = this;
    let count = Math.max(1, Math.ceil((to - first) / interval));
    while (count > 1 && first + (count - 1) * interval >= to) count -= 1;
    while (first + count * interval < to) count += 1;
    return count;
  }

  slotsIn(from: number, to: number): number[] {
    const slots: number[] = [];
    for (
      let slot = this.firstAtOrAfter(from);
      slot < to && slots.length < MAX_SLOTS_PER_EXPANSION;
      slot += this.interval
    ) {
      slots.push(slot);
    }
    return slots;
  }
}

export type SchedulePlan = DayPlan | IntervalPlan;

function intervalHoursOf(value: number): number {
  if (!value) return DEFAULT_INTERVAL_HOURS;
  return Math.max(1, value);
}

/** A creation time outside the calendar has no local day for a schedule to start from. */
const isCalendarInstant = (value: unknown): value is number =>
  typeof value === 'number' && !Number.isNaN(new Date(value).getTime());

/** The plan of a medication, or null when it yields no slots at all or cannot be read. */
export function planOf(medication: Medication): SchedulePlan | null {
  const { schedule, createdAt, archived } = medication;
  if (archived || !isScheduleReadable(schedule) || !isCalendarInstant(createdAt)) return null;
  const times = scheduleTimes(schedule);
  switch (schedule.type) {
    // Taken when needed, at moments of their own: no slot, so no reminder and no adherence.
    case 'as_needed':
      return null;
    case 'every_n_hours': {
      const anchorDay = schedule.startDate || dateKey(createdAt);
      const first = combineDateTime(anchorDay, times[0] ?? DEFAULT_ANCHOR_TIME).getTime();
      return new IntervalPlan(first, Math.round(intervalHoursOf(schedule.intervalHours) * HOUR_MS));
    }
    case 'course': {
      if (!schedule.endDate) return null;
      const start = schedule.startDate ? parseDateKey(schedule.startDate) : createdAt;
      const end = dayNumberOf(parseDateKey(schedule.endDate));
      return new DayPlan(times, dayNumberOf(start), end, null, -Infinity);
    }
    case 'daily_times':
      return new DayPlan(times, dayNumberOf(createdAt), Infinity, null, createdAt);
    default:
      return new DayPlan(times, dayNumberOf(createdAt), Infinity, schedule.weekdays, createdAt);
  }
}

/** The ascending slots of a plan in [from, to), at most `MAX_SLOTS_PER_EXPANSION`. */
export function slotsOfPlan(plan: SchedulePlan | null, from: number, to: number): number[] {
  if (plan === null || !(to > from)) return [];
  return plan.slotsIn(from, to);
}

export function slotsOf(medication: Medication, from: number, to: number): number[] {
  return slotsOfPlan(planOf(medication), from, to);
}
