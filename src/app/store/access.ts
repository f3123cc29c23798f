import { DEFAULT_SETTINGS, type Profile, type Settings } from '../../core';
import { NO_SNOOZES, pickActiveProfile, reminderPeople, rungOnly } from '../../logic';
import { rescheduleAllNotifications } from '../../reminders';
import * as repo from '../../storage';
import { remindedPlan } from '../remindedPlan';
import { loadOthersReminded, loadSnapshot, recentWindow, snapshotWindow } from '../snapshot';
import type { AppState, AppStore } from './types';

/** How a slice reads and changes the one store it is part of. */
export interface StoreAccess {
  get(): AppStore;
  set(changes: Partial<AppState>): void;
}

export function initialState(): AppState {
  return {
    ready: false,
    initializing: false,
    error: null,
    now: Date.now(),
    profiles: [],
    activeProfile: null,
    meds: [],
    events: [],
    remindedOthers: [],
    historyLoaded: false,
    settings: { ...DEFAULT_SETTINGS },
    notificationPermission: false,
    snoozes: NO_SNOOZES,
  };
}

export const ignoreFailure = (work: Promise<unknown>) =>
  work.then(
    () => undefined,
    () => undefined,
  );

/** Loads the active profile's snapshot into the store; without an active profile, nothing. */
export async function reload({ get, set }: StoreAccess): Promise<void> {
  const profile = get().activeProfile;
  if (!profile) return;
  set({ ...(await loadSnapshot(profile.id)), historyLoaded: true });
}

/** Brings the reminders in step with the store; a failed plan leaves the data change standing. */
export async function replan({ get, set }: StoreAccess): Promise<void> {
  const { medications, people } = remindedPlan(get());
  await ignoreFailure(rescheduleAllNotifications(medications, get().settings, undefined, people));
  // A re-plan cancels every reminder, so no snooze is ahead any more.
  set({ snoozes: rungOnly(get().snoozes, Date.now()) });
}

/** Whose name each reminder gives, as the plan names them. */
export const peopleOf = ({ get }: StoreAccess) => reminderPeople(get().profiles, get().settings);

export async function reloadOthers({ get, set }: StoreAccess): Promise<void> {
  const { profiles, settings, activeProfile } = get();
  if (!activeProfile) return;
  set({ remindedOthers: await loadOthersReminded(profiles, settings, activeProfile.id) });
}

/** The profiles and settings as stored, read together. */
export const loadProfilesAndSettings = () =>
  Promise.all([repo.loadProfiles(), repo.loadSettings()]);

/**
 * Every change of the active profile ends here. The profile is the wanted one, else the
 * oldest; the choice is saved when the stored one differs, and the profiles, the settings,
 * the profile's data and `now` are set together, with `extra` in the same update. The data
 * is the whole window, or with `recentOnly` the recent days (the history loader adds the rest).
 * Completes with the profile, or null when there is none (then nothing is set).
 */
export async function activate(
  { set }: StoreAccess,
  profiles: Profile[],
  storedSettings: Settings,
  wantedId: string = storedSettings.activeProfileId,
  extra: Partial<AppState> = {},
  recentOnly = false,
): Promise<Profile | null> {
  const profile = pickActiveProfile(profiles, wantedId);
  if (!profile) return null;
  let settings = storedSettings;
  if (settings.activeProfileId !== profile.id) {
    settings = { ...settings, activeProfileId: profile.id };
    await repo.saveSettings(settings);
  }
  const now = Date.now();
  const window = recentOnly ? recentWindow(now) : snapshotWindow(now);
  const [snapshot, remindedOthers] = await Promise.all([
    loadSnapshot(profile.id, now, window),
    loadOthersReminded(profiles, settings, profile.id, now, window),
  ]);
  set({
    profiles,
    activeProfile: profile,
    settings,
    ...snapshot,
    historyLoaded: !recentOnly,
    remindedOthers,
    now: Date.now(),
    ...extra,
  });
  return profile;
}
