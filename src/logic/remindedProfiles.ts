import type { DoseEvent, Medication, Profile, Settings } from '../core';
import { pickActiveProfile } from './activeProfile';

/** One profile with its medications and loaded dose events. */
export interface ProfileDoses {
  profile: Profile;
  meds: readonly Medication[];
  events: readonly DoseEvent[];
}

type ReminderChoice = Pick<Settings, 'activeProfileId' | 'remindAllProfiles'>;

/** Reminders come for every profile when the user asked for it and the phone holds more than one. */
export function remindsEveryProfile(
  settings: Pick<Settings, 'remindAllProfiles'>,
  profileCount: number,
): boolean {
  return settings.remindAllProfiles && profileCount > 1;
}

/**
 * The profiles whose medications are reminded: the active one, then, when every profile is
 * reminded, the others in their order. At equal instants a reminder of the person the phone is
 * open for comes first.
 */
export function remindedProfiles(
  profiles: readonly Profile[],
  settings: ReminderChoice,
): Profile[] {
  const active = pickActiveProfile(profiles, settings.activeProfileId);
  if (!active) return [];
  if (!remindsEveryProfile(settings, profiles.length)) return [active];
  return [active, ...profiles.filter((profile) => profile.id !== active.id)];
}

/** Whose each reminder is, by profile id: named only while reminders come for every profile. */
export type ReminderPeople = ReadonlyMap<string, string>;

export const NO_PEOPLE: ReminderPeople = new Map();

/** The name each reminder gives its person, by profile id; none while one profile is reminded. */
export function reminderPeople(
  profiles: readonly Profile[],
  settings: ReminderChoice,
): ReminderPeople {
  const reminded = remindedProfiles(profiles, settings);
  if (reminded.length < 2) return NO_PEOPLE;
  return new Map(reminded.map((profile) => [profile.id, profile.name]));
}

/** Whose each medication is, by medication id, for the cards that show doses of several people. */
export function medicationPeople(groups: readonly ProfileDoses[]): ReadonlyMap<string, string> {
  const people = new Map<string, string>();
  for (const { profile, meds } of groups) {
    for (const med of meds) people.set(med.id, profile.name);
  }
  return people;
}

/** Whether a second profile has just come, and the offer to remind of everyone is still to make. */
export function offersEveryProfile(
  settings: Pick<Settings, 'remindAllProfiles' | 'remindAllProfilesOffered'>,
  profileCount: number,
): boolean {
  return profileCount > 1 && !settings.remindAllProfiles && !settings.remindAllProfilesOffered;
}
