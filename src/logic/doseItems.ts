import type { DoseEvent, Medication } from '../core';
import { dayRange } from './expand';
import { toMs, type Instant } from './localDays';
import { planOf, slotsOfPlan, type SchedulePlan } from './schedulePlan';
import { doseKey, resolveStatus, type DoseItem } from './doseStatus';
import { EventMatcher } from './eventMatch';

export interface DoseGroups<T extends DoseItem = DoseItem> {
  missed: T[];
  due: T[];
  upcoming: T[];
  done: T[];
}

const bySlot = (a: DoseItem, b: DoseItem) => a.scheduledAt.getTime() - b.scheduledAt.getTime();
const byLatestSlot = (a: DoseItem, b: DoseItem) => bySlot(b, a);

/** A medication with its schedule planned once, for callers that ask for many ranges. */
export interface PlannedMedication {
  medication: Medication;
  plan: SchedulePlan | null;
}

export function planAll(medications: readonly Medication[]): PlannedMedication[] {
  return medications.map((medication) => ({ medication, plan: planOf(medication) }));
}

/** The items of [from, to), ascending by slot, against events indexed once. */
export function doseItemsWithMatcher(
  planned: readonly PlannedMedication[],
  matcher: EventMatcher,
  from: number,
  to: number,
  now: number,
): DoseItem[] {
  const items: DoseItem[] = [];
  for (const { medication, plan } of planned) {
    for (const slot of slotsOfPlan(plan, from, to)) {
      const scheduledAt = new Date(slot);
      const key = doseKey(medication.id, scheduledAt);
      const event = matcher.markOf(medication.id, plan, slot);
      items.push({
        key,
        medicationId: medication.id,
        medicationName: medication.name,
        dosage: medication.dosage,
        unit: medication.unit,
        dose: medication.dose,
        color: medication.color,
        scheduledAt,
        status: resolveStatus(slot, event, now),
        event,
      });
    }
  }
  // A stable sort: items of one instant keep the order of the medication list.
  return items.sort(bySlot);
}

export function buildDoseItems(
  medications: readonly Medication[],
  events: readonly DoseEvent[],
  from: Instant,
  to: Instant,
  now: number = Date.now(),
): DoseItem[] {
  const start = toMs(from);
  const end = toMs(to);
  const matcher = new EventMatcher(events, start, end);
  return doseItemsWithMatcher(planAll(medications), matcher, start, end, now);
}

export function buildDayItems(
  medications: readonly Medication[],
  events: readonly DoseEvent[],
  day: Instant,
  now: number = Date.now(),
): DoseItem[] {
  const [from, to] = dayRange(day);
  return buildDoseItems(medications, events, from, to, now);
}

/**
 * The first item of each dose key. A stored schedule may repeat a time, which gives its slot
 * twice; a screen shows that slot once, as one dose with one mark.
 */
export function onePerSlot<T extends DoseItem>(items: readonly T[]): T[] {
  const seen = new Set<string>();
  const unique: T[] = [];
  for (const item of items) {
    if (seen.has(item.key)) continue;
    seen.add(item.key);
    unique.push(item);
  }
  return unique;
}

/** Today's groups: overdue, due now, later today, and marked with the latest first. */
export function groupDoses<T extends DoseItem>(
  items: readonly T[],
  now: number = Date.now(),
): DoseGroups<T> {
  const groups: DoseGroups<T> = { missed: [], due: [], upcoming: [], done: [] };
  for (const item of onePerSlot(items)) {
    if (item.status === 'missed') groups.missed.push(item);
    else if (item.status === 'taken' || item.status === 'skipped') groups.done.push(item);
    else if (item.scheduledAt.getTime() <= now) groups.due.push(item);
    else groups.upcoming.push(item);
  }
  groups.missed.sort(bySlot);
  groups.due.sort(bySlot);
  groups.upcoming.sort(bySlot);
  groups.done.sort(byLatestSlot);
  return groups;
}
