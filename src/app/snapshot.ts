import { addDays } from 'date-fns/addDays';

import {
  addDaysToKey,
  dateKey,
  parseDateKey,
  type DoseEvent,
  type Medication,
  type Profile,
  type Settings,
} from '../core';
import {
  DIRECT_ANSWER_MAX_AGE_MS,
  MATCH_MARGIN_MS,
  remindedProfiles,
  type ProfileDoses,
} from '../logic';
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
 * The part of the window that Today and the alarm screen read: the slots of today and of the last
 * 24 hours (those an alarm may still answer), with the events that can mark them, which lie up to
 * the matcher's margin around them. A start loads it first, so the first screen waits for three
 * days of events, not for months of them.
 */
export function recentWindow(now: number): EventWindow {
  const earliestSlot = Math.min(dayStart(now, 0), now - DIRECT_ANSWER_MAX_AGE_MS);
  const from = new Date(earliestSlot - MATCH_MARGIN_MS);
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

/**
 * The snapshots of the profiles reminded besides the active one, with the events of `window`:
 * every other profile while the user wants all of them reminded, else none.
 */
export async function loadOthersReminded(
  profiles: readonly Profile[],
  settings: Settings,
  activeProfileId: string,
  now: number = Date.now(),
  window: EventWindow = snapshotWindow(now),
): Promise<ProfileDoses[]> {
  const others = remindedProfiles(profiles, { ...settings, activeProfileId }).filter(
    (profile) => profile.id !== activeProfileId,
  );
  return Promise.all(
    others.map(async (profile) => ({
      profile,
      ...(await loadSnapshot(profile.id, now, window)),
    })),
  );
}
