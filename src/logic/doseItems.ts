import type { DoseEvent, Medication } from '../core';
import { dayRange } from './expand';
import { toMs, type Instant } from './localDays';
import { planOf, slotsOfPlan } from './schedulePlan';
import { doseKey, eventKey, resolveStatus, type DoseItem } from './doseStatus';

export interface DoseGroups {
  missed: DoseItem[];
  due: DoseItem[];
  upcoming: DoseItem[];
  done: DoseItem[];
}

/** Events by dose key; of two events with one key the later in the list wins. */
export function indexEvents(events: readonly DoseEvent[]): Map<string, DoseEvent> {
  return new Map(events.map((event) => [eventKey(event), event]));
}

const bySlot = (a: DoseItem, b: DoseItem) => a.scheduledAt.getTime() - b.scheduledAt.getTime();
const byLatestSlot = (a: DoseItem, b: DoseItem) => bySlot(b, a);

/** The items of [from, to) against events indexed once, for callers that ask for many ranges. */
export function doseItemsWithIndex(
  medications: readonly Medication[],
  events: ReadonlyMap<string, DoseEvent>,
  from: number,
  to: number,
  now: number,
): DoseItem[] {
  const items: DoseItem[] = [];
  for (const medication of medications) {
    for (const slot of slotsOfPlan(planOf(medication), from, to)) {
      const scheduledAt = new Date(slot);
      const key = doseKey(medication.id, scheduledAt);
      const event = events.get(key) ?? null;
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
  return doseItemsWithIndex(medications, indexEvents(events), toMs(from), toMs(to), now);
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

/** Today's groups: overdue, due now, later today, and marked with the latest first. */
export function groupDoses(items: readonly DoseItem[], now: number = Date.now()): DoseGroups {
  const groups: DoseGroups = { missed: [], due: [], upcoming: [], done: [] };
  for (const item of items) {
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
