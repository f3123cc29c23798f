import { format } from 'date-fns/format';

import {
  dateKey,
  formatDateKeyRu,
  formatTime,
  isSameDay,
  pluralDoses,
  type DoseEvent,
  type Medication,
} from '../core';
import { asNeededByDay } from './asNeededDays';
import { buildDayItems } from './doseItems';
import { statusLabel, type DoseItem, type DoseStatus } from './doseStatus';
import { adherenceText, adherenceVerdict, type AdherenceVerdict } from './history';
import { buildMonthCalendar, monthKeyOf, shiftMonth, type CalendarMonth } from './monthCalendar';
import { scheduleSummary } from './scheduleText';
import { buildPeriodStats, periodRange, type Breakdown, type MedicationBreakdown } from './stats';
import { stockUnitsLabel } from './stock';
import { buildWeeklyTrends, type MedicationTrend } from './weeklyTrend';

/** The periods a report covers, in days; the store holds the events of 120. */
export type ReportPeriod = 30 | 90;

export const REPORT_PERIODS: readonly ReportPeriod[] = [30, 90];

export const APP_NAME = 'Квилма';

/** Counts and percentage of one line of the report, as the history computes them. */
export interface ReportFigures {
  taken: number;
  skipped: number;
  missed: number;
  planned: number;
  due: number;
  /** "{a}%" or "—". */
  percent: string;
  verdict: AdherenceVerdict;
}

export interface ReportMedication extends ReportFigures {
  medicationId: string;
  name: string;
  dosage: string;
  schedule: string;
  stock: string;
}

/** One dose slot of the period, as the day-by-day table and the CSV show it. */
export interface ReportRow {
  /** "dd.MM.yyyy". */
  date: string;
  /** The slot's time, "HH:mm". */
  time: string;
  medication: string;
  dosage: string;
  status: string;
  /** The status the text stands for. */
  kind: DoseStatus;
  /** When it was taken: "HH:mm", with the date in front when that was another day; else empty. */
  takenAt: string;
}

/** The takes of one medication taken as needed on one day, apart from the schedule's rows. */
export interface ReportTakeDay {
  /** "dd.MM.yyyy". */
  date: string;
  medication: string;
  dosage: string;
  count: number;
  /** "HH:mm" of each take, in time order. */
  times: string[];
}

export interface DoctorReport {
  profileName: string;
  days: ReportPeriod;
  /** Date keys of the first and the last day. */
  fromKey: string;
  toKey: string;
  /** "9 февраля 2025 — 9 марта 2025". */
  periodText: string;
  /** "9 марта 2025, 15:20". */
  madeText: string;
  summary: ReportFigures;
  /** By name in Russian alphabetical order; only medications with doses in the period. */
  medications: ReportMedication[];
  /** Oldest first. */
  rows: ReportRow[];
  /** Oldest day first, then by name; they count in no figure above. */
  takes: ReportTakeDay[];
  /** Every month the period touches, oldest first, its days tinted as the history's calendar. */
  months: CalendarMonth[];
  /** The weekly trend of each medication listed that has one, in the order of `medications`. */
  trends: MedicationTrend[];
}

export interface DoctorReportInput {
  profileName: string;
  medications: readonly Medication[];
  events: readonly DoseEvent[];
  days: ReportPeriod;
  now: number;
}

const numericDate = (instant: Date | number) => format(instant, 'dd.MM.yyyy');

function figuresOf(breakdown: Breakdown): ReportFigures {
  const { taken, skipped, missed, planned, due, adherence } = breakdown;
  return {
    taken,
    skipped,
    missed,
    planned,
    due,
    percent: adherenceText(adherence),
    verdict: adherenceVerdict(adherence),
  };
}

function medicationLine(breakdown: MedicationBreakdown, medication: Medication): ReportMedication {
  return {
    ...figuresOf(breakdown),
    medicationId: breakdown.medicationId,
    name: breakdown.name,
    dosage: medication.dosage,
    schedule: scheduleSummary(medication),
    stock: stockUnitsLabel(medication),
  };
}

function takenAtText(item: DoseItem): string {
  if (item.status !== 'taken' || !item.event) return '';
  const taken = item.event.takenAt;
  const time = formatTime(taken);
  return isSameDay(taken, item.scheduledAt) ? time : `${numericDate(taken)} ${time}`;
}

function rowOf(item: DoseItem): ReportRow {
  return {
    date: numericDate(item.scheduledAt),
    time: formatTime(item.scheduledAt),
    medication: item.medicationName,
    dosage: item.dosage,
    status: statusLabel(item.status),
    kind: item.status,
    takenAt: takenAtText(item),
  };
}

/** The grids of the months from the one of `from` to the one of `to`. */
function periodMonths(
  medications: readonly Medication[],
  events: readonly DoseEvent[],
  from: Date,
  to: Date,
  now: number,
): CalendarMonth[] {
  const bounds = { first: monthKeyOf(from), last: monthKeyOf(to) };
  const months: CalendarMonth[] = [];
  for (let key = bounds.first; key <= bounds.last; key = shiftMonth(key, 1))
    months.push(buildMonthCalendar(medications, events, key, bounds, now));
  return months;
}

/**
 * The report of the last `days` days up to now. Its figures are the history's statistics of that
 * range; its rows are the same days' slots, walked day by day as the statistics walk them.
 */
export function buildDoctorReport({
  profileName,
  medications,
  events,
  days,
  now,
}: DoctorReportInput): DoctorReport {
  const { from, to } = periodRange(days, now);
  const stats = buildPeriodStats(medications, events, from, to, now);
  const byId = new Map(medications.map((medication) => [medication.id, medication]));
  const fromKey = dateKey(from);
  const toKey = dateKey(to);
  const trends = buildWeeklyTrends(medications, events, now);
  return {
    profileName,
    days,
    fromKey,
    toKey,
    periodText: `${formatDateKeyRu(fromKey, true)} — ${formatDateKeyRu(toKey, true)}`,
    madeText: `${formatDateKeyRu(dateKey(now), true)}, ${formatTime(now)}`,
    summary: figuresOf(stats),
    // Every line of the statistics comes from one of these medications.
    medications: stats.byMed.map((line) => medicationLine(line, byId.get(line.medicationId)!)),
    rows: stats.days.flatMap((day) => buildDayItems(medications, events, day.date, now).map(rowOf)),
    takes: reportTakes(medications, events, from, to),
    months: periodMonths(medications, events, from, to, now),
    trends: stats.byMed.flatMap((line) => trends.get(line.medicationId) ?? []),
  };
}

/** Each day's takes of each medication taken as needed: oldest day first, then by name. */
function reportTakes(
  medications: readonly Medication[],
  events: readonly DoseEvent[],
  from: Date,
  to: Date,
): ReportTakeDay[] {
  const entries = asNeededByDay(medications, events, from, to).flatMap(({ name, dosage, days }) =>
    days.map((day) => ({
      day: day.date.getTime(),
      take: {
        date: numericDate(day.date),
        medication: name,
        dosage,
        count: day.count,
        times: day.times,
      },
    })),
  );
  // A stable sort keeps the names' order within a day.
  return entries.sort((a, b) => a.day - b.day).map((entry) => entry.take);
}
/** The line under the period in the report's sheet: what the report will say, in short. */
export function reportPreviewLine({ due, percent, verdict }: ReportFigures): string {
  if (due === 0) return 'Завершённых приёмов за этот срок пока нет.';
  return `Соблюдение ${percent}, ${verdict.label}. Учтено ${due} ${pluralDoses(due)}.`;
}

/** "kvilma-report-{first day}-{last day}.{extension}". */
export function reportFileName(report: DoctorReport, extension: 'pdf' | 'csv'): string {
  return `kvilma-report-${report.fromKey}-${report.toKey}.${extension}`;
}
