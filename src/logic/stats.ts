import { dateKey, type DoseEvent, type Medication } from '../core';
import { doseItemsWithMatcher, planAll } from './doseItems';
import type { DoseItem } from './doseStatus';
import { EventMatcher } from './eventMatch';
import { dayNumberOf, LocalDayWalker, startOfDayNumber, type Instant } from './localDays';

/** Counters of slots by status, with the share of due slots that were taken. */
export interface Breakdown {
  taken: number;
  skipped: number;
  missed: number;
  planned: number;
  /** taken + skipped + missed */
  due: number;
  /** Whole percent, null while nothing is due. */
  adherence: number | null;
}

export interface DayBreakdown extends Breakdown {
  dateKey: string;
  /** The day's local midnight. */
  date: Date;
}

export interface MedicationBreakdown extends Breakdown {
  medicationId: string;
  name: string;
  color: string;
}

export interface PeriodStats extends Breakdown {
  /** Oldest day first. */
  days: DayBreakdown[];
  /** By name in Russian alphabetical order. */
  byMed: MedicationBreakdown[];
}

export interface PeriodRange {
  from: Date;
  to: Date;
}

const russianNames = new Intl.Collator('ru');

export function emptyBreakdown(): Breakdown {
  return { taken: 0, skipped: 0, missed: 0, planned: 0, due: 0, adherence: null };
}

/** The counters of a breakdown alone, without the fields of the line that carries them. */
export function countsOf({
  taken,
  skipped,
  missed,
  planned,
  due,
  adherence,
}: Breakdown): Breakdown {
  return { taken, skipped, missed, planned, due, adherence };
}

/** Percent rounded halves upwards in integers: 23 of 40 is 57.5 %, which floats compute as 57.4999… */
function roundedPercent(part: number, whole: number): number {
  return Math.floor((200 * part + whole) / (2 * whole));
}

export function addToBreakdown(breakdown: Breakdown, item: DoseItem): void {
  if (item.status === 'taken') breakdown.taken += 1;
  else if (item.status === 'skipped') breakdown.skipped += 1;
  else if (item.status === 'missed') breakdown.missed += 1;
  else breakdown.planned += 1;
  breakdown.due = breakdown.taken + breakdown.skipped + breakdown.missed;
  breakdown.adherence = breakdown.due > 0 ? roundedPercent(breakdown.taken, breakdown.due) : null;
}

/** Today and the days before it, up to now: 7 days cover today and the six before. */
export function periodRange(days: number, now: number = Date.now()): PeriodRange {
  const first = dayNumberOf(now) - (days - 1);
  return { from: new Date(startOfDayNumber(first)), to: new Date(now) };
}

export function buildPeriodStats(
  medications: readonly Medication[],
  events: readonly DoseEvent[],
  from: Instant,
  to: Instant,
  now: number = Date.now(),
): PeriodStats {
  const firstDay = dayNumberOf(from);
  const lastDay = dayNumberOf(to);
  const matcher = new EventMatcher(
    events,
    startOfDayNumber(firstDay),
    startOfDayNumber(lastDay + 1),
  );
  const planned = planAll(medications);
  const period = emptyBreakdown();
  const days: DayBreakdown[] = [];
  const byMed = new Map<string, MedicationBreakdown>();
  for (const walker = new LocalDayWalker(firstDay); walker.day <= lastDay; walker.advance()) {
    const date = new Date(walker.start);
    const day: DayBreakdown = { ...emptyBreakdown(), dateKey: dateKey(date), date };
    for (const item of doseItemsWithMatcher(planned, matcher, walker.start, walker.next, now)) {
      addToBreakdown(day, item);
      addToBreakdown(period, item);
      let medication = byMed.get(item.medicationId);
      if (!medication) {
        medication = {
          ...emptyBreakdown(),
          medicationId: item.medicationId,
          name: item.medicationName,
          color: item.color,
        };
        byMed.set(item.medicationId, medication);
      }
      addToBreakdown(medication, item);
    }
    days.push(day);
  }
  const sorted = [...byMed.values()].sort((a, b) => russianNames.compare(a.name, b.name));
  return { ...period, days, byMed: sorted };
}
