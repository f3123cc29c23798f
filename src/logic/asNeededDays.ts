/**
 * The takes of medications taken as needed, counted per local day: the history and the report
 * list them apart from the schedule, since no adherence figure can count them.
 */
import { dateKey, formatTime, type DoseEvent, type Medication } from '../core';
import { takeMoment, takesOf } from './asNeeded';
import { dayNumberOf, startOfDayNumber, type Instant } from './localDays';

export interface TakeDay {
  dateKey: string;
  /** The day's local midnight. */
  date: Date;
  count: number;
  /** The takes' times "HH:mm", in time order. */
  times: string[];
}

export interface AsNeededPeriod {
  medicationId: string;
  name: string;
  dosage: string;
  color: string;
  /** Takes in the whole period. */
  count: number;
  /** Only the days with takes, oldest first. */
  days: TakeDay[];
}

const russianNames = new Intl.Collator('ru');

function takeDays(takes: readonly DoseEvent[]): TakeDay[] {
  const byDay = new Map<number, number[]>();
  for (const take of takes) {
    const moment = takeMoment(take);
    const day = dayNumberOf(moment);
    const moments = byDay.get(day);
    if (moments) moments.push(moment);
    else byDay.set(day, [moment]);
  }
  return [...byDay.entries()]
    .sort(([a], [b]) => a - b)
    .map(([day, moments]) => {
      const date = new Date(startOfDayNumber(day));
      const times = moments.sort((a, b) => a - b).map((moment) => formatTime(moment));
      return { dateKey: dateKey(date), date, count: times.length, times };
    });
}

/**
 * Per medication, the takes of the local days from `from`'s to `to`'s, both whole; medications
 * without a take in them are left out. By name in Russian alphabetical order.
 */
export function asNeededByDay(
  medications: readonly Medication[],
  events: readonly DoseEvent[],
  from: Instant,
  to: Instant,
): AsNeededPeriod[] {
  const first = startOfDayNumber(dayNumberOf(from));
  const end = startOfDayNumber(dayNumberOf(to) + 1);
  const periods: AsNeededPeriod[] = [];
  for (const medication of medications) {
    if (medication.archived) continue;
    const takes = takesOf(medication.id, events).filter((take) => {
      const moment = takeMoment(take);
      return moment >= first && moment < end;
    });
    if (takes.length === 0) continue;
    periods.push({
      medicationId: medication.id,
      name: medication.name,
      dosage: medication.dosage,
      color: medication.color,
      count: takes.length,
      days: takeDays(takes),
    });
  }
  return periods.sort((a, b) => russianNames.compare(a.name, b.name));
}
