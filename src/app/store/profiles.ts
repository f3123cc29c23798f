import { createSerialQueue, MED_COLORS, UserError } from '../../core';
import { remindsEveryProfile } from '../../logic';
import * as repo from '../../storage';
import { activate, reloadOthers, replan, type StoreAccess } from './access';
import type { ProfileSlice } from './types';

export const ONLY_PROFILE_MESSAGE = 'Нельзя удалить единственный профиль.';
const NEW_PROFILE_NAME = 'Профиль';

async function rename(store: StoreAccess, profileId: string, name: string): Promise<void> {
  const { get, set } = store;
  const profile = get().profiles.find((candidate) => candidate.id === profileId);
  if (!profile) return;
  const renamed = { ...profile, name: name.trim() || profile.name };
  await repo.updateProfile(renamed);
  const profiles = await repo.loadProfiles();
  const isActive = get().activeProfile?.id === profileId;
  set({ profiles, ...(isActive ? { activeProfile: renamed } : {}) });
  // Reminders that name their person take the new name.
  if (remindsEveryProfile(get().settings, profiles.length)) {
    await reloadOthers(store);
    await replan(store);
  }
}

export function createProfileSlice(store: StoreAccess): ProfileSlice {
  const { get } = store;
  // Removals run in turn, so each counts the profiles the one before it left: two removals
  // confirmed together must not take the last profile.
  const removals = createSerialQueue();
  return {
    async switchProfile(profileId) {
      const profiles = await repo.loadProfiles();
      if (await activate(store, profiles, get().settings, profileId)) await replan(store);
    },

    async addProfile(name) {
      const profile = await repo.insertProfile(name.trim() || NEW_PROFILE_NAME, MED_COLORS[0]);
      await activate(store, await repo.loadProfiles(), get().settings, profile.id);
      await replan(store);
    },

    renameProfile: (profileId, name) => rename(store, profileId, name),

    removeProfile: (profileId) =>
      removals.run(async () => {
        if (get().profiles.length <= 1) throw new UserError(ONLY_PROFILE_MESSAGE);
        await repo.deleteProfile(profileId);
        // A removed active profile is no longer named: the oldest one left takes its place.
        if (await activate(store, await repo.loadProfiles(), get().settings)) await replan(store);
      }),
  };
}
