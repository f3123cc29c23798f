/**
 * What the Today screen recomputes on every tick of the clock: today's items and their groups,
 * the medications running low and the next dose within seven days.
 */
import { addDays } from 'date-fns';

import type { DoseEvent, Medication } from '../../src/core';
import { buildDayItems, expandAll, groupDoses } from '../../src/logic';

export type DaysLeft = (medication: Medication, now: number) => number | null;

export function deriveToday(
  medications: Medication[],
  events: DoseEvent[],
  now: number,
  daysLeft: DaysLeft,
) {
  const items = buildDayItems(medications, events, now, now);
  const groups = groupDoses(items, now);
  const lowStock = medications.filter((medication) => {
    const days = medication.archived ? null : daysLeft(medication, now);
    return days !== null && days <= medication.lowStockDays;
  });
  const nextDose = expandAll(medications, now, addDays(now, 7))[0] ?? null;
  return { items, groups, lowStock, nextDose };
}
