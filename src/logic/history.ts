import {
  formatShortDate,
  formatWeekdayShort,
  isSameDay,
  pluralDays,
  pluralDoses,
  pluralDosesOf,
  pluralTimes,
  type DoseEvent,
  type Medication,
} from '../core';
import { asNeededByDay, type AsNeededPeriod, type TakeDay } from './asNeededDays';
import { firstScheduleStart } from './expand';
import {
  buildMonthCalendar,
  monthRange,
  type CalendarBounds,
  type CalendarMonth,
  type MonthKey,
} from './monthCalendar';
import {
  buildPeriodStats,
  periodRange,
  type Breakdown,
  type DayBreakdown,
  type PeriodRange,
} from './stats';

/** The periods the history looks back over, in days. */
export type HistoryPeriod = 7 | 30;

export type VerdictTone = 'muted' | 'success' | 'warning' | 'danger';

/** How an adherence percentage reads: a badge tone, its word, and the colour of its bar. */
export interface AdherenceVerdict {
  tone: VerdictTone;
  label: string;
  barColor: 'textMuted' | 'success' | 'warning' | 'danger';
}

const NO_DATA: AdherenceVerdict = { tone: 'muted', label: 'нет данных', barColor: 'textMuted' };
const GOOD: AdherenceVerdict = { tone: 'success', label: 'хорошо', barColor: 'success' };
const SOME_MISSED: AdherenceVerdict = {
  tone: 'warning',
  label: 'есть пропуски',
  barColor: 'warning',
};
const MANY_MISSED: AdherenceVerdict = {
  tone: 'danger',
  label: 'много пропусков',
  barColor: 'danger',
};

/** The verdict on a whole adherence percentage; null means nothing was due. */
export function adherenceVerdict(adherence: number | null): AdherenceVerdict {
  if (adherence === null) return NO_DATA;
  if (adherence >= 80) return GOOD;
  if (adherence >= 50) return SOME_MISSED;
  return MANY_MISSED;
}

/** "{a}%", or a dash while nothing was due. */
export function adherenceText(adherence: number | null): string {
  return adherence === null ? '—' : `${adherence}%`;
}

/** Figures shared by every line of the history that carries a percentage. */
export interface AdherenceFigures {
  percent: string;
  verdict: AdherenceVerdict;
  /** The bar's fill, 0 to 1; 0 while nothing was due. */
  fraction: number;
}

export function adherenceFigures({ adherence }: Breakdown): AdherenceFigures {
  return {
    percent: adherenceText(adherence),
    verdict: adherenceVerdict(adherence),
    fraction: adherence === null ? 0 : adherence / 100,
  };
}

export interface HistorySummary extends AdherenceFigures {
  line: string;
  taken: number;
  skipped: number;
  missed: number;
}

export interface HistoryMedicationRow extends AdherenceFigures {
  medicationId: string;
  name: string;
  color: string;
  line: string;
}

export interface HistoryDayCard extends AdherenceFigures {
  dateKey: string;
  title: string;
  line: string;
  /** Whether the day has anything due, and so a bar. */
  hasDue: boolean;
}

/** A medication taken as needed: its takes, apart from the schedule's figures. */
export interface HistoryAsNeededCard {
  medicationId: string;
  name: string;
  color: string;
  /** "5 раз за 7 дней". */
  line: string;
  /** The days with takes, newest first: "Сегодня" and "2 раза: 09:15, 14:10". */
  days: { dateKey: string; title: string; line: string }[];
}

export interface HistoryView {
  summary: HistorySummary;
  /** One row per medication, by name; empty when the period has fewer than two. */
  byMed: HistoryMedicationRow[];
  /** Newest day first. */
  days: HistoryDayCard[];
  /** By name; only medications with takes as needed in the period. */
  asNeeded: HistoryAsNeededCard[];
}

function summaryLine({ due, planned }: Breakdown, dayCount: number): string {
  if (due > 0) return `Учтено ${due} ${pluralDoses(due)} за ${dayCount} ${pluralDays(dayCount)}`;
  return planned > 0 ? 'Приёмы ещё впереди' : 'Пока нет завершённых приёмов';
}

function dayTitle(date: Date, now: number): string {
  if (isSameDay(date, now)) return 'Сегодня';
  return `${formatWeekdayShort(date)}, ${formatShortDate(date)}`;
}

function dayLine({ due, planned, taken, skipped, missed }: Breakdown): string {
  if (due > 0) return `${taken} принято · ${skipped} пропущено · ${missed} не отмечено`;
  return planned > 0 ? 'приёмы ещё впереди' : 'нет приёмов';
}

/** A day's card of the history: its title, its figures in words, its percentage. */
export function historyDayCard(day: DayBreakdown, now: number): HistoryDayCard {
  return {
    ...adherenceFigures(day),
    dateKey: day.dateKey,
    title: dayTitle(day.date, now),
    line: dayLine(day),
    hasDue: day.due > 0,
  };
}

/** "2 раза: 09:15, 14:10". */
export function takeDayLine(day: TakeDay): string {
  return `${day.count} ${pluralTimes(day.count)}: ${day.times.join(', ')}`;
}

function asNeededCard(period: AsNeededPeriod, dayCount: number, now: number) {
  return {
    medicationId: period.medicationId,
    name: period.name,
    color: period.color,
    line: `${period.count} ${pluralTimes(period.count)} за ${dayCount} ${pluralDays(dayCount)}`,
    days: [...period.days].reverse().map((day) => ({
      dateKey: day.dateKey,
      title: dayTitle(day.date, now),
      line: takeDayLine(day),
    })),
  };
}

/**
 * The part of a range the history shows: no day before the first day any of the medications has
 * a dose, since every earlier day could only read "нет приёмов"; today at least.
 */
function fromFirstDose(
  medications: readonly Medication[],
  { from, to }: PeriodRange,
  now: number,
): PeriodRange {
  const firstDay = Math.min(
    firstScheduleStart(medications) ?? Infinity,
    periodRange(1, now).from.getTime(),
  );
  return { from: new Date(Math.max(from.getTime(), firstDay)), to };
}

/** The days the history shows of a period that ends now. */
export function historyRange(
  medications: readonly Medication[],
  period: HistoryPeriod,
  now: number = Date.now(),
): PeriodRange {
  return fromFirstDose(medications, periodRange(period, now), now);
}

/** The days the history shows of a month: up to its last day, or up to now in this month. */
export function monthHistoryRange(
  medications: readonly Medication[],
  monthKey: MonthKey,
  now: number = Date.now(),
): PeriodRange {
  const { from, to } = monthRange(monthKey);
  return fromFirstDose(medications, { from, to: new Date(Math.min(to.getTime(), now)) }, now);
}

/** Everything the history shows for a period that ends now. */
export function buildHistoryView(
  medications: readonly Medication[],
  events: readonly DoseEvent[],
  period: HistoryPeriod,
  now: number = Date.now(),
): HistoryView {
  return historyViewOf(medications, events, historyRange(medications, period, now), now);
}

/** A month as History shows it in its calendar: the grid, and the figures and lists below. */
export function buildHistoryMonth(
  medications: readonly Medication[],
  events: readonly DoseEvent[],
  monthKey: MonthKey,
  bounds: CalendarBounds,
  now: number = Date.now(),
): { month: CalendarMonth; view: HistoryView } {
  return {
    month: buildMonthCalendar(medications, events, monthKey, bounds, now),
    view: historyViewOf(medications, events, monthHistoryRange(medications, monthKey, now), now),
  };
}

function historyViewOf(
  medications: readonly Medication[],
  events: readonly DoseEvent[],
  { from, to }: PeriodRange,
  now: number,
): HistoryView {
  const stats = buildPeriodStats(medications, events, from, to, now);
  const byMed =
    stats.byMed.length > 1
      ? stats.byMed.map((medication) => ({
          ...adherenceFigures(medication),
          medicationId: medication.medicationId,
          name: medication.name,
          color: medication.color,
          line: `${medication.taken} из ${medication.due} ${pluralDosesOf(medication.due)}`,
        }))
      : [];
  return {
    summary: {
      ...adherenceFigures(stats),
      line: summaryLine(stats, stats.days.length),
      taken: stats.taken,
      skipped: stats.skipped,
      missed: stats.missed,
    },
    byMed,
    days: stats.days.map((day) => historyDayCard(day, now)).reverse(),
    asNeeded: asNeededByDay(medications, events, from, to).map((period) =>
      asNeededCard(period, stats.days.length, now),
    ),
  };
}
