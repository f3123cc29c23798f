import { addDays } from 'date-fns/addDays';

import { addDaysToKey, dateKey, parseDateKey, type DoseEvent, type Medication } from '../core';
import { MATCH_MARGIN_MS, RECENT_DOSE_DAYS } from '../logic';
import { loadEvents, loadMedications } from '../storage';

/** How far back the loaded events reach: history and detail screens look back less than this. */
export const SNAPSHOT_DAYS_BACK = 120;
/** Events a little ahead, so doses taken early are seen. */
export const SNAPSHOT_DAYS_AHEAD = 2;

export interface Snapshot {
  meds: Medication[];
  events: DoseEvent[];
}

/** Bounds of loaded events, as dose slot instants, both included. */
export interface EventWindow {
  from: string;
  to: string;
}

const dayStart = (now: number, daysBack: number) =>
  parseDateKey(addDaysToKey(dateKey(now), -daysBack)).getTime();

/** The bounds of the loaded events, as dose slot instants. */
export function snapshotWindow(now: number): EventWindow {
  const from = new Date(dayStart(now, SNAPSHOT_DAYS_BACK));
  return { from: from.toISOString(), to: addDays(now, SNAPSHOT_DAYS_AHEAD).toISOString() };
}

/**
 * The part of the window that Today, the alarm screen and the medication screen read: the slots
 * of the last seven days and today (the alarm's 24 hours lie inside), with the events that can
 * mark them, which lie up to the matcher's margin around them. A start loads it first, so the
 * first screen waits for a few days of events, not for months of them.
 */
export function recentWindow(now: number): EventWindow {
  const from = new Date(dayStart(now, RECENT_DOSE_DAYS) - MATCH_MARGIN_MS);
  return { from: from.toISOString(), to: snapshotWindow(now).to };
}

/** A profile's medications and the events of the window, both read at once. */
export async function loadSnapshot(
  profileId: string,
  now: number = Date.now(),
  { from, to }: EventWindow = snapshotWindow(now),
): Promise<Snapshot> {
  const [meds, events] = await Promise.all([
    loadMedications(profileId),
    loadEvents(profileId, from, to),
  ]);
  return { meds, events };
}
