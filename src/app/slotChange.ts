import type { DoseEvent, Medication } from '../core';
import { loadEvent, loadMedication } from '../storage';
import { snapshotWindow, type Snapshot } from './snapshot';

/** What names one stored event: its medication, its instant and its wall-clock time. */
export type EventKey = Pick<DoseEvent, 'medicationId' | 'scheduledAt' | 'localSlot'>;

/** What a dose action left in the database: the event of one key and its medication, as stored. */
export interface SlotChange {
  key: EventKey;
  medication: Medication | null;
  event: DoseEvent | null;
}

/** Reads the event of the key a dose action wrote or deleted and its medication, both at once. */
export async function loadSlotChange(key: EventKey): Promise<SlotChange> {
  const [medication, event] = await Promise.all([
    loadMedication(key.medicationId),
    loadEvent(key.medicationId, key.scheduledAt, key.localSlot),
  ]);
  return { key, medication, event };
}

const hasKey = (event: DoseEvent, key: EventKey) =>
  event.medicationId === key.medicationId &&
  event.scheduledAt === key.scheduledAt &&
  event.localSlot === key.localSlot;

/** Where the reload would have put a new event: after every event of an earlier or equal slot. */
function insertionIndex(events: readonly DoseEvent[], scheduledAt: string): number {
  let index = events.length;
  while (index > 0 && events[index - 1].scheduledAt > scheduledAt) index -= 1;
  return index;
}

/**
 * The loaded data as a reload of `profileId`'s snapshot at `now` would give it after a change to
 * one event, without reading the rest again: the medication is listed while it is the profile's
 * and not archived, and a deleted one takes its events with it, as the database's cascade does;
 * a medication not loaded is not brought in. The event keeps the place of the one of its key it
 * replaces, or takes the place of a new row, when it is the profile's and inside the window.
 */
export function withSlotChange(
  loaded: Snapshot,
  { key, medication, event }: SlotChange,
  profileId: string,
  now: number,
): Snapshot {
  const { medicationId, scheduledAt } = key;
  const listed = medication && !medication.archived && medication.profileId === profileId;
  const meds = listed
    ? loaded.meds.map((med) => (med.id === medicationId ? medication : med))
    : loaded.meds.filter((med) => med.id !== medicationId);
  if (!medication) {
    return { meds, events: loaded.events.filter((known) => known.medicationId !== medicationId) };
  }
  const old = loaded.events.findIndex((known) => hasKey(known, key));
  const events = loaded.events.filter((_, index) => index !== old);
  const { from, to } = snapshotWindow(now);
  if (event?.profileId === profileId && event.scheduledAt >= from && event.scheduledAt <= to) {
    events.splice(old >= 0 ? old : insertionIndex(events, scheduledAt), 0, event);
  }
  return { meds, events };
}
