import type { DoseEvent, Medication } from '../core';
import { loadEvent, loadMedication } from '../storage';
import { snapshotWindow, type Snapshot } from './snapshot';

/** What a dose action left in the database: the slot's event and its medication, as stored. */
export interface SlotChange {
  medicationId: string;
  scheduledAt: string;
  medication: Medication | null;
  event: DoseEvent | null;
}

/** Reads the slot's event and its medication back, both at once. */
export async function loadSlotChange(
  medicationId: string,
  scheduledAt: string,
): Promise<SlotChange> {
  const [medication, event] = await Promise.all([
    loadMedication(medicationId),
    loadEvent(medicationId, scheduledAt),
  ]);
  return { medicationId, scheduledAt, medication, event };
}

const isSlot = (event: DoseEvent, medicationId: string, scheduledAt: string) =>
  event.medicationId === medicationId && event.scheduledAt === scheduledAt;

/** Where the reload would have put a new event: after every event of an earlier or equal slot. */
function insertionIndex(events: readonly DoseEvent[], scheduledAt: string): number {
  let index = events.length;
  while (index > 0 && events[index - 1].scheduledAt > scheduledAt) index -= 1;
  return index;
}

/**
 * The loaded data as a reload of `profileId`'s snapshot at `now` would give it after a change to
 * one slot, without reading the rest again: the medication is listed while it is the profile's
 * and not archived, and a deleted one takes its events with it, as the database's cascade does;
 * a medication not loaded is not brought in. The slot's event keeps the place of the one it
 * replaces, or takes the place of a new row, when it is the profile's and inside the window.
 */
export function withSlotChange(
  loaded: Snapshot,
  { medicationId, scheduledAt, medication, event }: SlotChange,
  profileId: string,
  now: number,
): Snapshot {
  const listed = medication && !medication.archived && medication.profileId === profileId;
  const meds = listed
    ? loaded.meds.map((med) => (med.id === medicationId ? medication : med))
    : loaded.meds.filter((med) => med.id !== medicationId);
  if (!medication) {
    return { meds, events: loaded.events.filter((known) => known.medicationId !== medicationId) };
  }
  const old = loaded.events.findIndex((known) => isSlot(known, medicationId, scheduledAt));
  const events = loaded.events.filter((_, index) => index !== old);
  const { from, to } = snapshotWindow(now);
  if (event?.profileId === profileId && event.scheduledAt >= from && event.scheduledAt <= to) {
    events.splice(old >= 0 ? old : insertionIndex(events, scheduledAt), 0, event);
  }
  return { meds, events };
}
