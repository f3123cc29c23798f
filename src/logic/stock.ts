import {
  formatNumber,
  LOW_STOCK_WARNING_RATIO,
  MED_FORMS,
  type DoseEvent,
  type Medication,
} from '../core';
import { daysOfStockLeft } from './stockForecast';

// `events` are those loaded: the forecast of a medication taken as needed follows its takes.

export function isLowStock(
  medication: Medication,
  now: number = Date.now(),
  events: readonly DoseEvent[] = [],
): boolean {
  if (medication.archived) return false;
  // Whether the stock lasts past the threshold is all that is asked: the walk stops there.
  const days = daysOfStockLeft(medication, now, events, medication.lowStockDays + 1);
  return days !== null && days <= medication.lowStockDays;
}

export function isOutOfStock(medication: Medication): boolean {
  return medication.stock <= 0;
}

/** The medications running low, in list order. */
export function lowStockMeds(
  medications: readonly Medication[],
  now: number = Date.now(),
  events: readonly DoseEvent[] = [],
) {
  return medications.filter((medication) => isLowStock(medication, now, events));
}

/** How full the stock bar is: a full bar stands for four times the warning threshold. */
export function stockBarRatio(
  medication: Medication,
  now: number = Date.now(),
  events: readonly DoseEvent[] = [],
): number {
  const days = daysOfStockLeft(medication, now, events);
  if (days === null) return 1;
  const fullScale = Math.max(1, medication.lowStockDays * LOW_STOCK_WARNING_RATIO);
  return Math.min(1, Math.max(0, days / fullScale));
}

export function stockUnitsLabel(medication: Medication): string {
  return `${formatNumber(Math.max(0, medication.stock))} ${medication.unit || 'шт.'}`;
}

export function formLabel(form: string): string {
  return MED_FORMS.find(({ value }) => value === form)?.label ?? 'Другое';
}

export function unitForForm(form: string): string {
  return MED_FORMS.find(({ value }) => value === form)?.unit ?? 'шт.';
}
