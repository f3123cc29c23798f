import type { Medication, Settings } from '../core';
import { reminderPeople, remindedProfiles, type ReminderPeople } from '../logic';
import { loadMedications, loadProfiles, loadSettings } from '../storage';

/** What a plan made straight from the database covers: whose medications, named how. */
export interface RemindedMedications {
  settings: Settings;
  /** The profiles reminded, the active one first. */
  profileIds: string[];
  /** The active profile's, then every other's while all profiles are reminded. */
  medications: Medication[];
  people: ReminderPeople;
}

/**
 * The medications reminded, read from the database for a run without the app's store: the
 * active profile's, and the other profiles' too while the user wants every profile reminded.
 * Null when there is no profile at all.
 */
export async function loadRemindedMedications(): Promise<RemindedMedications | null> {
  const settings = await loadSettings();
  const profiles = await loadProfiles();
  const reminded = remindedProfiles(profiles, settings);
  if (reminded.length === 0) return null;
  const lists = await Promise.all(reminded.map((profile) => loadMedications(profile.id)));
  return {
    settings,
    profileIds: reminded.map((profile) => profile.id),
    medications: lists.flat(),
    people: reminderPeople(profiles, settings),
  };
}

/** The settings, and the person each reminder names by them. */
export async function loadReminderWording(): Promise<{
  settings: Settings;
  people: ReminderPeople;
}> {
  const settings = await loadSettings();
  return { settings, people: reminderPeople(await loadProfiles(), settings) };
}
