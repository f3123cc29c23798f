import { dateKey, formatDateKeyRu, pluralWeeks, type DoseEvent, type Medication } from '../core';
import { isAsNeeded } from './asNeeded';
import { scheduleStartDay } from './expand';
import { adherenceFigures, type AdherenceFigures } from './history';
import { dayNumberOf, startOfDayNumber } from './localDays';
import {
  buildPeriodStats,
  countsOf,
  emptyBreakdown,
  type Breakdown,
  type PeriodRange,
} from './stats';

/** How many weeks a trend looks back over, the one ending today included. */
export const TREND_WEEKS = 12;

/** Seven days ending on a day of the same weekday as today, counted as the history counts them. */
export interface TrendWeek extends Breakdown, AdherenceFigures {
  /** Its first and last day. */
  range: PeriodRange;
  /** "3–9 марта". */
  rangeText: string;
}

export interface MedicationTrend {
  medicationId: string;
  name: string;
  /** Oldest first; the last one ends today. */
  weeks: TrendWeek[];
  /** "По неделям за 12 недель". */
  heading: string;
  /** "За последние 7 дней: 85%, хорошо". */
  latestLine: string;
  /** The whole trend in a few sentences, for a screen reader. */
  description: string;
}

function rangeText(fromDay: number, toDay: number): string {
  const fromKey = dateKey(startOfDayNumber(fromDay));
  const toKey = dateKey(startOfDayNumber(toDay));
  const [fromYear, fromMonth] = fromKey.split('-');
  const [toYear, toMonth] = toKey.split('-');
  if (fromYear !== toYear)
    return `${formatDateKeyRu(fromKey, true)} – ${formatDateKeyRu(toKey, true)}`;
  if (fromMonth !== toMonth) return `${formatDateKeyRu(fromKey)} – ${formatDateKeyRu(toKey)}`;
  return `${Number(fromKey.slice(8))}–${formatDateKeyRu(toKey)}`;
}

/** The last day of each trend week, oldest first. */
function weekEnds(now: number): number[] {
  const today = dayNumberOf(now);
  return Array.from({ length: TREND_WEEKS }, (_, index) => today - 7 * (TREND_WEEKS - 1 - index));
}

function trendWeek(breakdown: Breakdown, lastDay: number): TrendWeek {
  const firstDay = lastDay - 6;
  return {
    ...countsOf(breakdown),
    ...adherenceFigures(breakdown),
    range: { from: new Date(startOfDayNumber(firstDay)), to: new Date(startOfDayNumber(lastDay)) },
    rangeText: rangeText(firstDay, lastDay),
  };
}

function latestLine({ adherence, percent, planned, verdict }: TrendWeek): string {
  if (adherence !== null) return `За последние 7 дней: ${percent}, ${verdict.label}`;
  return `За последние 7 дней: ${planned > 0 ? 'приёмы ещё впереди' : 'приёмов не было'}`;
}

function comparison(latest: TrendWeek, before: TrendWeek | undefined): string {
  if (latest.adherence === null || !before || before.adherence === null) return '';
  const then = before.percent;
  if (latest.adherence > before.adherence) return ` Это лучше, чем неделей раньше: ${then}.`;
  if (latest.adherence < before.adherence) return ` Это хуже, чем неделей раньше: ${then}.`;
  return ' Так же, как неделей раньше.';
}

/** The weakest week, when there are enough weeks to single one out and it is not already told. */
function weakest(weeks: readonly TrendWeek[]): string {
  const counted = weeks.filter((week) => week.adherence !== null);
  if (counted.length < 3) return '';
  const worst = counted.reduce((low, week) => (week.adherence! < low.adherence! ? week : low));
  if (weeks.indexOf(worst) >= weeks.length - 2) return '';
  return ` Хуже всего было ${worst.rangeText}: ${worst.percent}.`;
}

function trendOf(medication: Medication, weeks: TrendWeek[]): MedicationTrend {
  const latest = weeks[weeks.length - 1];
  const line = latestLine(latest);
  const span = `за ${weeks.length} ${pluralWeeks(weeks.length)}`;
  return {
    medicationId: medication.id,
    name: medication.name,
    weeks,
    heading: `По неделям ${span}`,
    latestLine: line,
    description:
      `${medication.name}, соблюдение по неделям ${span}. ${line}.` +
      comparison(latest, weeks[weeks.length - 2]) +
      weakest(weeks),
  };
}

/**
 * Each medication's adherence per week over the last twelve weeks, or over the weeks since its
 * schedule began. Every week is one run of the period statistics over its seven days; a
 * medication whose schedule begins after today has no trend, nor has one taken as needed, which
 * is never due.
 */
export function buildWeeklyTrends(
  medications: readonly Medication[],
  events: readonly DoseEvent[],
  now: number,
): Map<string, MedicationTrend> {
  const active = medications.filter(
    (medication) => !medication.archived && !isAsNeeded(medication),
  );
  const ends = weekEnds(now);
  const weekly = ends.map((lastDay) => {
    const stats = buildPeriodStats(
      active,
      events,
      startOfDayNumber(lastDay - 6),
      startOfDayNumber(lastDay),
      now,
    );
    return new Map(stats.byMed.map((line) => [line.medicationId, line]));
  });
  const trends = new Map<string, MedicationTrend>();
  for (const medication of active) {
    const startDay = dayNumberOf(scheduleStartDay(medication));
    const weeks = ends.flatMap((lastDay, index) =>
      lastDay < startDay
        ? []
        : [trendWeek(weekly[index].get(medication.id) ?? emptyBreakdown(), lastDay)],
    );
    if (weeks.length > 0) trends.set(medication.id, trendOf(medication, weeks));
  }
  return trends;
}

/** One medication's trend, as `buildWeeklyTrends` gives it; null when it has none yet. */
export function buildMedicationTrend(
  medication: Medication,
  events: readonly DoseEvent[],
  now: number,
): MedicationTrend | null {
  return buildWeeklyTrends([medication], events, now).get(medication.id) ?? null;
}

/** The chart's own units: a slot of 10 per week, and one unit of height per percent. */
export const TREND_CHART = { width: TREND_WEEKS * 10, height: 100 } as const;
const BAR_WIDTH = 7;
/** A week with doses of which none was taken still shows a sliver, unlike a week of none. */
const LEAST_BAR = 3;

/** One week's bar in the chart; 0 high for a week with nothing due. */
export interface TrendBar {
  week: TrendWeek;
  x: number;
  width: number;
  height: number;
}

/** The faint panel of 100 % behind the weeks, and their bars on it. */
export interface TrendLayout {
  track: { x: number; width: number };
  bars: TrendBar[];
}

/**
 * The chart of a trend, the latest week at the right; fewer weeks than the span keep their places
 * at the right, so bars never change width from one medication to another.
 */
export function trendLayout({ weeks }: MedicationTrend): TrendLayout {
  const offset = TREND_WEEKS - weeks.length;
  return {
    track: { x: offset * 10, width: weeks.length * 10 },
    bars: weeks.map((week, index) => ({
      week,
      x: (offset + index) * 10 + (10 - BAR_WIDTH) / 2,
      width: BAR_WIDTH,
      height: week.adherence === null ? 0 : Math.max(LEAST_BAR, week.adherence),
    })),
  };
}
