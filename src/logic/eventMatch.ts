/**
 * Which dose event marks which slot. Schedules follow the wall clock wherever the phone is, so
 * after a trip a slot's instant moves while the mark made for it stays. A slot is marked:
 *
 * 1. by the event at its instant that was made for this same wall-clock time (the usual case);
 * 2. else by an event made elsewhere for its wall-clock time, an event whose own instant is no
 *    slot made for that event's time (of several, the later in the list);
 * 3. else by the event at its instant, unless that event marks the slot of its own wall-clock
 *    time by rule 2.
 *
 * So an event marks at most one slot, and which one never depends on the range a screen looks at.
 * Two slots of two zones may share an instant, each with its own event.
 * Rule 2 comes before rule 3: with doses at 08:00 and 14:00 taken in Berlin, New York's 08:00
 * falls on the instant of the Berlin 14:00 mark, and by the instant alone the 08:00 mark would
 * be lost and a third dose offered.
 */
import {
  isAsNeededTake,
  localSlotInstant,
  localSlotKey,
  type DoseEvent,
  type Medication,
} from '../core';
import { doseKey } from './doseStatus';
import { planOf, slotsOfPlan, type SchedulePlan } from './schedulePlan';

const HOUR_MS = 3_600_000;
/** A wall-clock time lies at most this far from its instant in any zone (UTC−12 to UTC+14). */
const ZONE_SPAN_MS = 26 * HOUR_MS;
/** Events this far around a range can mark its slots: rule 3 looks one zone span further. */
export const MATCH_MARGIN_MS = 2 * ZONE_SPAN_MS;

/** Instants whose ISO text has four year digits, where text order is time order. */
const FIRST_PLAIN_ISO = -62_167_219_200_000;
const LAST_PLAIN_ISO = 253_402_300_799_999;

/** The ISO text of an instant, held to the years where text order is time order. */
const plainIso = (instant: number) =>
  new Date(Math.min(Math.max(instant, FIRST_PLAIN_ISO), LAST_PLAIN_ISO)).toISOString();

const isSlotOf = (plan: SchedulePlan | null, instant: number) =>
  slotsOfPlan(plan, instant, instant + 1).length > 0;

/** Adds an event to its key's list, kept in the order of the events given. */
function file(index: Map<string, DoseEvent[]>, key: string, event: DoseEvent): void {
  const same = index.get(key);
  if (same) same.push(event);
  else index.set(key, [event]);
}

/** The last event of a list that passes the test; of two alike, the later in the list wins. */
function lastWhere(events: readonly DoseEvent[] | undefined, test: (event: DoseEvent) => boolean) {
  if (!events) return null;
  for (let i = events.length - 1; i >= 0; i -= 1) if (test(events[i])) return events[i];
  return null;
}

/** The events of a range indexed once, answering which event marks each slot in it. */
export class EventMatcher {
  /** By dose key: two slots of two zones may share an instant, each with its own mark. */
  private readonly byInstant = new Map<string, DoseEvent[]>();
  /** By medication and local slot. */
  private readonly byLocalSlot = new Map<string, DoseEvent[]>();

  /** Only events within `MATCH_MARGIN_MS` of [from, to] can mark its slots; the rest are skipped. */
  constructor(events: readonly DoseEvent[], from: number, to: number) {
    if (!(to > from)) return;
    const low = from - MATCH_MARGIN_MS;
    const high = to + MATCH_MARGIN_MS;
    const plain = low >= FIRST_PLAIN_ISO && high <= LAST_PLAIN_ISO;
    const lowText = plain ? new Date(low).toISOString() : '';
    const highText = plain ? new Date(high).toISOString() : '';
    for (const event of events) {
      if (plain && (event.scheduledAt < lowText || event.scheduledAt > highText)) continue;
      // A take as needed is no mark of a slot, even at the instant of one.
      if (isAsNeededTake(event)) continue;
      file(this.byInstant, doseKey(event.medicationId, event.scheduledAt), event);
      file(this.byLocalSlot, doseKey(event.medicationId, event.localSlot), event);
    }
  }

  /** The event marking a slot of the medication whose plan is given, or null. */
  markOf(medicationId: string, plan: SchedulePlan | null, slot: number): DoseEvent | null {
    const local = localSlotKey(slot);
    const atInstant = this.byInstant.get(doseKey(medicationId, slot));
    return (
      lastWhere(atInstant, (event) => event.localSlot === local) ??
      this.movedHere(medicationId, plan, slot, local) ??
      lastWhere(atInstant, (event) => !this.marksItsOwnTime(medicationId, plan, event))
    );
  }

  /** Rule 2: an event made elsewhere for the wall-clock time of this slot. */
  private movedHere(
    medicationId: string,
    plan: SchedulePlan | null,
    slot: number,
    local: string,
  ): DoseEvent | null {
    const candidates = this.byLocalSlot.get(doseKey(medicationId, local));
    // Of two instants with one wall-clock time (the hour repeated when clocks go back), only the
    // one the time names now takes a moved mark, so a mark never lands on both.
    if (!candidates || localSlotInstant(local) !== slot) return null;
    return lastWhere(candidates, (candidate) => !this.isAtHome(plan, candidate));
  }

  /** Whether the event's instant is a slot made for the event's own wall-clock time. */
  private isAtHome(plan: SchedulePlan | null, event: DoseEvent): boolean {
    const instant = Date.parse(event.scheduledAt);
    return localSlotKey(instant) === event.localSlot && isSlotOf(plan, instant);
  }

  /** Whether the event marks, by rule 2, the slot of its own wall-clock time now. */
  private marksItsOwnTime(medicationId: string, plan: SchedulePlan | null, event: DoseEvent) {
    const slot = localSlotInstant(event.localSlot);
    if (!(localSlotKey(slot) === event.localSlot && isSlotOf(plan, slot))) return false;
    const there = this.byInstant.get(doseKey(medicationId, slot));
    if (lastWhere(there, (other) => other.localSlot === event.localSlot)) return false;
    return this.movedHere(medicationId, plan, slot, event.localSlot) === event;
  }
}

/**
 * The event marking one slot of a medication, among the loaded events, as every screen sees it.
 * An instant the schedule does not have here (a reminder planned in another zone, or before an
 * edit) stands for the slot of its wall-clock time when one is given and the schedule has it;
 * else only an event at that very instant marks it.
 */
export function markOfSlot(
  medications: readonly Medication[],
  events: readonly DoseEvent[],
  medicationId: string,
  slot: string,
  localSlot?: string,
): DoseEvent | null {
  const medication = medications.find((candidate) => candidate.id === medicationId);
  const plan = medication ? planOf(medication) : null;
  const own = events.filter(
    (event) => event.medicationId === medicationId && !isAsNeededTake(event),
  );
  let instant = Date.parse(slot);
  if (!(Number.isFinite(instant) && isSlotOf(plan, instant)) && localSlot !== undefined) {
    const named = localSlotInstant(localSlot);
    if (localSlotKey(named) === localSlot) instant = named;
  }
  if (!(Number.isFinite(instant) && isSlotOf(plan, instant))) {
    const named = (event: DoseEvent) => localSlot === undefined || event.localSlot === localSlot;
    return lastWhere(own, (event) => event.scheduledAt === slot && named(event));
  }
  return new EventMatcher(own, instant, instant + 1).markOf(medicationId, plan, instant);
}

/** Slot instants as text, both bounds included. */
export interface SlotRange {
  from: string;
  to: string;
}

/**
 * The range in which lie all the events that can mark the slot `markOfSlot` is asked for, so a
 * caller reading from storage can read only those: it looks around the instant given and the
 * one the wall-clock time names here.
 */
export function slotMarkRange(slot: string, localSlot?: string): SlotRange {
  const named = localSlot === undefined ? Number.NaN : localSlotInstant(localSlot);
  const bounds = [slot];
  for (const instant of [Date.parse(slot), named]) {
    if (!Number.isFinite(instant)) continue;
    bounds.push(plainIso(instant - MATCH_MARGIN_MS), plainIso(instant + 1 + MATCH_MARGIN_MS));
  }
  bounds.sort();
  return { from: bounds[0], to: bounds[bounds.length - 1] };
}
