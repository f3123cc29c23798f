import { format } from 'date-fns/format';

import {
  formatDateKeyRu,
  formatMonthYear,
  isSameDay,
  WEEKDAYS,
  type DoseEvent,
  type Medication,
} from '../core';
import { firstScheduleStart } from './expand';
import { isoWeekdayOf, startOfDayNumber, type Instant } from './localDays';
import { buildPeriodStats, type Breakdown, type DayBreakdown, type PeriodRange } from './stats';

/** A month as "yyyy-MM". */
export type MonthKey = string;

/** How a day of the calendar is tinted by what became of its doses. */
export type DayTint = 'allTaken' | 'someMissed' | 'noneTaken' | 'nothingDue' | 'ahead';

/** The legend under the calendar, in the order it is read. */
export const DAY_TINT_LEGEND: readonly { tint: DayTint; label: string }[] = [
  { tint: 'allTaken', label: 'Всё принято' },
  { tint: 'someMissed', label: 'Есть пропуски' },
  { tint: 'noneTaken', label: 'Ничего не принято' },
  { tint: 'ahead', label: 'Приёмы впереди' },
  { tint: 'nothingDue', label: 'Приёмов не было' },
];

export interface CalendarDay {
  dateKey: string;
  /** 1 to 31. */
  dayOfMonth: number;
  tint: DayTint;
  /** What a screen reader says for the day's button: "23 декабря: 2 из 3 принято". */
  name: string;
  isToday: boolean;
}

/** A week row of the grid, Monday first; null where the day belongs to another month. */
export type CalendarWeek = (CalendarDay | null)[];

/** What the calendar shows above its days: known before the month's marks are. */
export interface CalendarHead {
  monthKey: MonthKey;
  /** "Декабрь 2025". */
  title: string;
  /** The months the arrows lead to; null at either end. */
  previous: MonthKey | null;
  next: MonthKey | null;
}

export interface CalendarMonth extends CalendarHead {
  /** "Пн" to "Вс". */
  weekdays: readonly string[];
  weeks: CalendarWeek[];
}

/** The calendar's days, or why they cannot be shown yet. */
export type CalendarBody =
  | { state: 'ready'; month: CalendarMonth }
  | { state: 'loading' }
  | { state: 'failed'; message: string };

/** The months one can go to, from the first to the last, both included. */
export interface CalendarBounds {
  first: MonthKey;
  last: MonthKey;
}

const WEEKDAY_NAMES = WEEKDAYS.map((weekday) => weekday.short);

export function monthKeyOf(instant: Instant): MonthKey {
  return format(instant, 'yyyy-MM');
}

function monthParts(key: MonthKey): [year: number, monthIndex: number] {
  const [year, month] = key.split('-').map(Number);
  return [year, month - 1];
}

/** The day number (days since 1970-01-01) of the month's first day, free of any zone. */
function firstDayNumber(key: MonthKey): number {
  const [year, monthIndex] = monthParts(key);
  return Date.UTC(year, monthIndex, 1) / 86_400_000;
}

/** The month from the first instant of its first day to the last instant of its last day. */
export function monthRange(key: MonthKey): PeriodRange {
  return {
    from: new Date(startOfDayNumber(firstDayNumber(key))),
    to: new Date(startOfDayNumber(firstDayNumber(shiftMonth(key, 1))) - 1),
  };
}

export function shiftMonth(key: MonthKey, months: number): MonthKey {
  const [year, monthIndex] = monthParts(key);
  return monthKeyOf(new Date(year, monthIndex + months, 1));
}

/** The month itself when it lies within the bounds, else the nearer end. */
export function clampMonth(key: MonthKey, { first, last }: CalendarBounds): MonthKey {
  if (key < first) return first;
  return key > last ? last : key;
}

/** From the month of the earliest start among the medications in use up to the month of `now`. */
export function calendarBounds(medications: readonly Medication[], now: number): CalendarBounds {
  const last = monthKeyOf(now);
  const start = firstScheduleStart(medications);
  const first = start === null ? last : monthKeyOf(start);
  return { first: first > last ? last : first, last };
}

/**
 * The tint of a day's counts. A day whose doses so far are all taken but which has doses still to
 * come is not "all taken" yet: it reads as still ahead, so nobody takes it for a finished day.
 */
export function dayTint({ due, taken, planned }: Breakdown): DayTint {
  if (due === 0) return planned > 0 ? 'ahead' : 'nothingDue';
  if (taken === due) return planned > 0 ? 'ahead' : 'allTaken';
  return taken === 0 ? 'noneTaken' : 'someMissed';
}

function dayName(day: DayBreakdown, isToday: boolean): string {
  const date = formatDateKeyRu(day.dateKey);
  const when = isToday ? `Сегодня, ${date}` : date;
  const { due, taken, planned } = day;
  if (due === 0) return `${when}: ${planned > 0 ? 'приёмы ещё впереди' : 'нет приёмов'}`;
  const ahead = planned > 0 ? `, ещё ${planned} впереди` : '';
  return `${when}: ${taken} из ${due} принято${ahead}`;
}

function calendarDay(day: DayBreakdown, now: number): CalendarDay {
  const isToday = isSameDay(day.date, now);
  return {
    dateKey: day.dateKey,
    dayOfMonth: day.date.getDate(),
    tint: dayTint(day),
    name: dayName(day, isToday),
    isToday,
  };
}

/** Rows of seven, with blanks before the first day and after the last. */
function weeksOf(days: readonly CalendarDay[], firstDay: number): CalendarWeek[] {
  const cells: (CalendarDay | null)[] = [
    ...Array<null>(isoWeekdayOf(firstDay) - 1).fill(null),
    ...days,
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: CalendarWeek[] = [];
  for (let start = 0; start < cells.length; start += 7) weeks.push(cells.slice(start, start + 7));
  return weeks;
}

/** The month's title and where its arrows lead, kept within `bounds`. */
export function calendarHead(monthKey: MonthKey, bounds: CalendarBounds): CalendarHead {
  return {
    monthKey,
    title: formatMonthYear(monthRange(monthKey).from),
    previous: monthKey > bounds.first ? shiftMonth(monthKey, -1) : null,
    next: monthKey < bounds.last ? shiftMonth(monthKey, 1) : null,
  };
}

/** The month's grid, each day tinted by its statistics, with the arrows kept within `bounds`. */
export function buildMonthCalendar(
  medications: readonly Medication[],
  events: readonly DoseEvent[],
  monthKey: MonthKey,
  bounds: CalendarBounds,
  now: number,
): CalendarMonth {
  const { from, to } = monthRange(monthKey);
  const stats = buildPeriodStats(medications, events, from, to, now);
  return {
    ...calendarHead(monthKey, bounds),
    weekdays: WEEKDAY_NAMES,
    weeks: weeksOf(
      stats.days.map((day) => calendarDay(day, now)),
      firstDayNumber(monthKey),
    ),
  };
}
