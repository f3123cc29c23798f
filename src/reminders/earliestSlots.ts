/**
 * The unmarked slots of the planning window, earliest first, handed out one at a time. A plan
 * places at most 58 reminders, so with thousands of medications nearly all their slots are never
 * looked at: each medication's slots are expanded a few days at a time, only as far as the plan
 * reaches, and reminders are built only for the slots handed out.
 */
import type { DoseEvent, Medication } from '../core';
import {
  EventMatcher,
  isMarkedAhead,
  MATCH_MARGIN_MS,
  planOf,
  slotsOfPlan,
  type SchedulePlan,
} from '../logic';
import { loadEvents } from '../storage';

export interface PlanWindow {
  from: number;
  to: number;
}

export interface PlanSlot {
  medication: Medication;
  slot: number;
}

const DAY_MS = 86_400_000;

/** A record the engine cannot plan gets no reminders and costs the others none. */
function planOrNone(medication: Medication): SchedulePlan | null {
  try {
    return planOf(medication);
  } catch {
    return null;
  }
}

/** One medication's unmarked slots, expanded in spans that double each time. */
class MedicationSlots {
  private readonly plan: SchedulePlan | null;
  private slots: number[] = [];
  private position = 0;
  private scanned: number;
  private span = DAY_MS;

  constructor(
    readonly medication: Medication,
    /** Its place in the list: equal instants go to the medication listed first. */
    readonly order: number,
    private readonly matcher: EventMatcher,
    private readonly window: PlanWindow,
  ) {
    this.plan = planOrNone(medication);
    this.scanned = window.from;
  }

  /** The next slot, or null when the window holds no more (or the record cannot be planned). */
  peek(): number | null {
    while (this.position >= this.slots.length) {
      if (this.scanned >= this.window.to) return null;
      const from = this.scanned;
      this.scanned = Math.min(this.window.to, from + this.span);
      this.span *= 2;
      this.position = 0;
      try {
        const { medication, plan, matcher } = this;
        this.slots = slotsOfPlan(plan, from, this.scanned).filter(
          (slot) => matcher.markOf(medication.id, plan, slot) === null,
        );
      } catch {
        this.slots = [];
        this.scanned = this.window.to;
      }
    }
    return this.slots[this.position];
  }

  advance(): void {
    this.position += 1;
  }
}

const before = (a: MedicationSlots, b: MedicationSlots) => {
  const slotA = a.peek()!;
  const slotB = b.peek()!;
  return slotA !== slotB ? slotA < slotB : a.order < b.order;
};

/** A binary min-heap of the medications by their next slot. */
class SlotHeap {
  private readonly items: MedicationSlots[] = [];

  push(item: MedicationSlots): void {
    if (item.peek() === null) return;
    const { items } = this;
    items.push(item);
    for (let i = items.length - 1; i > 0;) {
      const parent = (i - 1) >> 1;
      if (!before(items[i], items[parent])) break;
      [items[i], items[parent]] = [items[parent], items[i]];
      i = parent;
    }
  }

  pop(): MedicationSlots | undefined {
    const { items } = this;
    const top = items[0];
    const last = items.pop();
    if (items.length > 0 && last) {
      items[0] = last;
      for (let i = 0; ;) {
        const left = 2 * i + 1;
        const right = left + 1;
        let least = i;
        if (left < items.length && before(items[left], items[least])) least = left;
        if (right < items.length && before(items[right], items[least])) least = right;
        if (least === i) break;
        [items[i], items[least]] = [items[least], items[i]];
        i = least;
      }
    }
    return top;
  }
}

/**
 * Marks already made for the window's slots, as every screen matches them. A marked slot gets no
 * reminder: one would invite a second dose of a dose taken ahead of time (undoing a mark re-plans,
 * so it comes back). A mark made on a clock that was ahead does not count: its slot's real day is
 * still to come, and so is its reminder.
 */
async function marksAround(medications: readonly Medication[], window: PlanWindow, now: number) {
  const profiles = [...new Set(medications.map((medication) => medication.profileId))];
  const from = new Date(window.from - MATCH_MARGIN_MS).toISOString();
  const to = new Date(window.to + MATCH_MARGIN_MS).toISOString();
  const loaded = await Promise.all(profiles.map((profile) => loadEvents(profile, from, to)));
  const events: DoseEvent[] = loaded.flat().filter((event) => !isMarkedAhead(event, now));
  return new EventMatcher(events, window.from, window.to);
}

/**
 * The unmarked slots of the medications in the window, in plan order: by instant, equal instants
 * in the order of the list. Completes once the marks are read; each call of the function it gives
 * hands out the next slot, or null when none is left.
 */
export async function earliestSlots(
  medications: readonly Medication[],
  window: PlanWindow,
  now: number,
): Promise<() => PlanSlot | null> {
  const matcher = await marksAround(medications, window, now);
  const heap = new SlotHeap();
  medications.forEach((medication, order) =>
    heap.push(new MedicationSlots(medication, order, matcher, window)),
  );
  return () => {
    const next = heap.pop();
    if (!next) return null;
    const slot = next.peek()!;
    next.advance();
    heap.push(next);
    return { medication: next.medication, slot };
  };
}
