import {
  addDaysToKey,
  dateKey,
  formatNumber,
  formatShortDate,
  formatTime,
  formatWeekdayShort,
  parseDateKey,
  type DoseEvent,
  type Medication,
} from '../core';
import { isAsNeeded, limitsLine, takeMoment, takesOf, todayTakesLine } from './asNeeded';

/** The takes listed on a medication's screen: of today and the seven days before, at most 20. */
const RECENT_DAYS = 7;
const RECENT_LIMIT = 20;

/** One medication taken as needed, as Today's card shows it. */
export interface AsNeededCardView {
  medicationId: string;
  name: string;
  /** "1 таб. · 400 мг": what one take is. */
  amount: string;
  color: string;
  /** "Сегодня: 2 раза, последний в 14:10". */
  todayLine: string;
  /** "Не больше 3 раз в сутки · не чаще чем раз в 4 ч", or null. */
  limits: string | null;
}

/** "1 таб. · 100 мг", the strength left out when empty. */
export function doseAmount(medication: Pick<Medication, 'dose' | 'unit' | 'dosage'>): string {
  const dosage = medication.dosage ? ` · ${medication.dosage}` : '';
  return `${formatNumber(medication.dose)} ${medication.unit}${dosage}`;
}

export function asNeededCard(
  medication: Medication,
  events: readonly DoseEvent[],
  now: number,
): AsNeededCardView {
  return {
    medicationId: medication.id,
    name: medication.name,
    amount: doseAmount(medication),
    color: medication.color,
    todayLine: todayTakesLine(takesOf(medication.id, events), now),
    limits: limitsLine(medication),
  };
}

/** The cards of the medications taken as needed, in list order. */
export function asNeededCards(
  medications: readonly Medication[],
  events: readonly DoseEvent[],
  now: number,
): AsNeededCardView[] {
  return medications.filter(isAsNeeded).map((medication) => asNeededCard(medication, events, now));
}

/** One take as the medication's screen lists it, to be undone there. */
export interface TakeRow {
  key: string;
  medicationId: string;
  /** The take's own instant, which names it. */
  scheduledAt: string;
  /** "Сегодня в 14:10", "Вчера в 09:15", "Пн, 12 мая в 09:15". */
  title: string;
  /** "1 таб.". */
  amount: string;
}

function takeTitle(moment: number, now: number): string {
  const day = dateKey(moment);
  const time = formatTime(moment);
  if (day === dateKey(now)) return `Сегодня в ${time}`;
  if (day === addDaysToKey(dateKey(now), -1)) return `Вчера в ${time}`;
  return `${formatWeekdayShort(moment)}, ${formatShortDate(moment)} в ${time}`;
}

/** The latest takes of today and the seven days before, newest first. */
export function recentTakeRows(
  medication: Medication,
  events: readonly DoseEvent[],
  now: number,
): TakeRow[] {
  const from = parseDateKey(addDaysToKey(dateKey(now), -RECENT_DAYS)).getTime();
  return takesOf(medication.id, events)
    .filter((take) => takeMoment(take) >= from)
    .sort((a, b) => takeMoment(b) - takeMoment(a))
    .slice(0, RECENT_LIMIT)
    .map((take) => ({
      key: take.id,
      medicationId: medication.id,
      scheduledAt: take.scheduledAt,
      title: takeTitle(takeMoment(take), now),
      amount: `${formatNumber(take.dose)} ${medication.unit}`,
    }));
}
