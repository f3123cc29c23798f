import {
  addDaysToKey,
  dateKey,
  formatShortDate,
  formatTime,
  parseDateKey,
  type DoseEvent,
  type Medication,
} from '../core';
import { buildDayItems, buildDoseItems, onePerSlot } from './doseItems';
import type { DoseItem } from './doseStatus';
import { isFinished } from './finished';
import { nextDoseAt } from './nextDose';
import { pastDoseDays, type PastDoseDay } from './pastDoses';
import { daysLeftLabel } from './scheduleText';
import { formLabel, isLowStock, stockBarRatio } from './stock';
import { daysOfStockLeft } from './stockForecast';

const RECENT_DAYS = 7;
const RECENT_LIMIT = 10;

/** What the medication screen shows of one medication at one moment. */
export interface MedicationDetail {
  /** Strength and form, such as "500 мг · Таблетки". */
  subtitle: string;
  /** The letter on the coloured square. */
  initial: string;
  low: boolean;
  /** "Закончились" or "Мало" while low, else null. */
  stockBadge: string | null;
  barRatio: number;
  /** "хватит на 5 дней при текущем расписании" and the like. */
  daysLine: string;
  /** "5 мар., 08:00", or "Больше не запланирован" when nothing is due within two weeks. */
  nextDose: string;
  /** Every slot of the current day, in time order. */
  today: DoseItem[];
  /** The latest marked or missed slots of the last seven days and today, newest first. */
  recent: DoseItem[];
  /** The same by day, each dose with the marks it may still be given. */
  recentDays: PastDoseDay[];
  /** No dose left from today on: the medication may be taken up again. */
  finished: boolean;
}

export function medicationSubtitle(med: Medication): string {
  return [med.dosage.trim(), formLabel(med.form)].filter((part) => part !== '').join(' · ');
}

/** The first letter of the name, upper-cased; "?" for a name of blanks. */
export function medicationInitial(name: string): string {
  // Array.from keeps a letter outside the basic plane whole.
  const [first] = Array.from(name.trim());
  return first ? first.toUpperCase() : '?';
}

function nextDoseText(med: Medication, now: number): string {
  const next = nextDoseAt(med, now);
  return next ? `${formatShortDate(next)}, ${formatTime(next)}` : 'Больше не запланирован';
}

function recentDoses(med: Medication, events: readonly DoseEvent[], now: number): DoseItem[] {
  const from = parseDateKey(addDaysToKey(dateKey(now), -RECENT_DAYS));
  const settled = onePerSlot(buildDoseItems([med], events, from, now, now)).filter(
    (item) => item.status !== 'planned',
  );
  return settled.slice(-RECENT_LIMIT).reverse();
}

/**
 * How long the stock lasts "при текущем расписании"; without a schedule, or with the stock gone,
 * the schedule has nothing to add, and "нет расписания при текущем расписании" would contradict
 * itself.
 */
function daysLine(days: number | null): string {
  const label = daysLeftLabel(days);
  return days === null || days <= 0 ? label : `${label} при текущем расписании`;
}

export function buildMedicationDetail(
  med: Medication,
  events: readonly DoseEvent[],
  now: number,
): MedicationDetail {
  const low = isLowStock(med, now);
  const recent = recentDoses(med, events, now);
  return {
    subtitle: medicationSubtitle(med),
    initial: medicationInitial(med.name),
    low,
    stockBadge: low ? (med.stock <= 0 ? 'Закончились' : 'Мало') : null,
    barRatio: stockBarRatio(med, now),
    daysLine: daysLine(daysOfStockLeft(med, now)),
    nextDose: nextDoseText(med, now),
    today: onePerSlot(buildDayItems([med], events, now, now)),
    recent,
    recentDays: pastDoseDays(recent, now),
    finished: isFinished(med, now),
  };
}

export type StockDialogMode = 'replenish' | 'set';

/** The amount a stock dialog opens on: ten to add, or the stock as it stands (never below 0). */
export function openingStockAmount(mode: StockDialogMode, stock: number): number {
  return mode === 'replenish' ? 10 : Math.max(0, stock);
}
