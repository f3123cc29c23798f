import {
  addDaysToKey,
  dateKey,
  formatShortDate,
  formatTime,
  parseDateKey,
  type DoseEvent,
  type Medication,
} from '../core';
import { isAsNeeded } from './asNeeded';
import { asNeededCard, recentTakeRows, type AsNeededCardView, type TakeRow } from './asNeededView';
import { buildDayItems, buildDoseItems, onePerSlot } from './doseItems';
import type { DoseItem } from './doseStatus';
import { expiryLine, type ExpiryLine } from './expiry';
import { isFinished } from './finished';
import { nextDoseAt } from './nextDose';
import { pastDoseDays, type PastDoseDay } from './pastDoses';
import { stockView } from './medicationList';
import { stockDaysLabel } from './scheduleText';
import { formLabel } from './stock';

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
  /**
   * "5 мар., 08:00", or "Больше не запланирован" when nothing is due within two weeks; null for
   * a medication taken as needed, which plans no dose.
   */
  nextDose: string | null;
  /** "Годен до: март 2027" and what is near or past, or null without an expiry. */
  expiry: ExpiryLine | null;
  /** Every slot of the current day, in time order. */
  today: DoseItem[];
  /** The latest marked or missed slots of the last seven days and today, newest first. */
  recent: DoseItem[];
  /** Taken as needed: its card with the take button, and its latest takes; else null. */
  asNeeded: { card: AsNeededCardView; takes: TakeRow[] } | null;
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
 * How long the stock lasts "при текущем расписании", or for a medication taken as needed "при
 * нынешнем расходе"; without a forecast, or with the stock gone, there is nothing to add, and
 * "нет расписания при текущем расписании" would contradict itself.
 */
function daysLine(med: Medication, days: number | null): string {
  const label = stockDaysLabel(med, days);
  if (days === null || days <= 0) return label;
  return `${label} ${isAsNeeded(med) ? 'при нынешнем расходе' : 'при текущем расписании'}`;
}

export function buildMedicationDetail(
  med: Medication,
  events: readonly DoseEvent[],
  now: number,
): MedicationDetail {
  const stock = stockView(med, now, events);
  const recent = recentDoses(med, events, now);
  return {
    subtitle: medicationSubtitle(med),
    initial: medicationInitial(med.name),
    low: stock.low,
    stockBadge: stock.badge,
    barRatio: stock.ratio,
    daysLine: daysLine(med, stock.daysLeft),
    nextDose: isAsNeeded(med) ? null : nextDoseText(med, now),
    expiry: expiryLine(med, now),
    today: onePerSlot(buildDayItems([med], events, now, now)),
    recent,
    recentDays: pastDoseDays(recent, now),
    asNeeded: isAsNeeded(med)
      ? { card: asNeededCard(med, events, now), takes: recentTakeRows(med, events, now) }
      : null,
    finished: isFinished(med, now),
  };
}

export type StockDialogMode = 'replenish' | 'set';

/** The amount a stock dialog opens on: ten to add, or the stock as it stands (never below 0). */
export function openingStockAmount(mode: StockDialogMode, stock: number): number {
  return mode === 'replenish' ? 10 : Math.max(0, stock);
}
