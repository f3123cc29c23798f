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
import { remindedProfiles, type ProfileDoses } from '../logic';
import { loadEvents, loadMedications } from '../storage';

/** How far back the loaded events reach: history and detail screens look back less than this. */
export const SNAPSHOT_DAYS_BACK = 120;
/** Events a little ahead, so doses taken early are seen. */
export const SNAPSHOT_DAYS_AHEAD = 2;

export interface Snapshot {
  meds: Medication[];
  events: DoseEvent[];
}

/** The bounds of the loaded events, as dose slot instants. */
export function snapshotWindow(now: number): { from: string; to: string } {
  const from = parseDateKey(addDaysToKey(dateKey(now), -SNAPSHOT_DAYS_BACK));
  return { from: from.toISOString(), to: addDays(now, SNAPSHOT_DAYS_AHEAD).toISOString() };
}

/** A profile's medications and the events of the window, both read at once. */
export async function loadSnapshot(profileId: string, now: number = Date.now()): Promise<Snapshot> {
  const { from, to } = snapshotWindow(now);
  const [meds, events] = await Promise.all([
    loadMedications(profileId),
    loadEvents(profileId, from, to),
  ]);
  return { meds, events };
}

/**
 * The snapshots of the profiles reminded besides the active one: every other profile while the
 * user wants all of them reminded, else none.
 */
export async function loadOthersReminded(
  profiles: readonly Profile[],
  settings: Settings,
  activeProfileId: string,
  now: number = Date.now(),
): Promise<ProfileDoses[]> {
  const others = remindedProfiles(profiles, { ...settings, activeProfileId }).filter(
    (profile) => profile.id !== activeProfileId,
  );
  return Promise.all(
    others.map(async (profile) => ({ profile, ...(await loadSnapshot(profile.id, now)) })),
  );
}
