import type { DoseEvent, Medication } from '../core';
import { expiryLine, type ExpiryLine } from './expiry';
import { nextDoseLabel } from './nextDose';
import { stockDaysLabel } from './scheduleText';
import { isLowStock, isOutOfStock, stockBarRatio, stockUnitsLabel } from './stock';
import { daysOfStockLeft } from './stockForecast';
import { createKeeper } from './stableItems';

/** What a stock bar shows of a medication at one moment. */
export interface StockView {
  /** "12 таб.", never below nothing. */
  amount: string;
  low: boolean;
  /** "Закончились" or "Мало" while low, else null. */
  badge: string | null;
  /** How full the bar is, 0…1. */
  ratio: number;
  /** How many days the stock lasts; null without a forecast. */
  daysLeft: number | null;
  /** The same as words: "хватит на 5 дней" and the like. */
  daysLabel: string;
}

/** `events` are those loaded: a medication taken as needed lasts as its takes use it. */
export function stockView(
  medication: Medication,
  now: number,
  events: readonly DoseEvent[],
): StockView {
  const low = isLowStock(medication, now, events);
  const daysLeft = daysOfStockLeft(medication, now, events);
  return {
    amount: stockUnitsLabel(medication),
    low,
    badge: low ? (isOutOfStock(medication) ? 'Закончились' : 'Мало') : null,
    ratio: stockBarRatio(medication, now, events),
    daysLeft,
    daysLabel: stockDaysLabel(medication, daysLeft),
  };
}

/** One card of the medication list at one moment. */
export interface MedicationListItem {
  /** The medication's id. */
  key: string;
  medication: Medication;
  /** When the next dose is, such as "сегодня в 20:00"; null without one. */
  nextDose: string | null;
  stock: StockView;
  /** How long the package keeps, when its date is known. */
  expiry: ExpiryLine | null;
}

export function medicationListItems(
  medications: readonly Medication[],
  now: number,
  events: readonly DoseEvent[],
): MedicationListItem[] {
  return medications.map((medication) => ({
    key: medication.id,
    medication,
    nextDose: nextDoseLabel(medication, now),
    stock: stockView(medication, now, events),
    expiry: expiryLine(medication, now),
  }));
}

const sameStock = (a: StockView, b: StockView) =>
  a.amount === b.amount &&
  a.low === b.low &&
  a.badge === b.badge &&
  a.ratio === b.ratio &&
  a.daysLabel === b.daysLabel;

/** Keeps an unchanged card's object across ticks, so the list redraws only what changed. */
export const createMedicationListKeeper = () =>
  createKeeper<MedicationListItem>(
    (a, b) =>
      a.medication === b.medication && a.nextDose === b.nextDose && sameStock(a.stock, b.stock),
  );
