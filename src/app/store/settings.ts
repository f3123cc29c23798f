import { hasNotificationPermission, prepareNotifications } from '../../reminders';
import * as repo from '../../storage';
import { ignoreFailure, reloadOthers, replan, type StoreAccess } from './access';
import type { SettingsSlice } from './types';

export function createSettingsSlice(store: StoreAccess): SettingsSlice {
  const { get, set } = store;
  return {
    async updateSettings(changes) {
      const before = get().settings;
      const settings = { ...before, ...changes };
      await repo.saveSettings(settings);
      set({ settings });
      if (settings.remindAllProfiles !== before.remindAllProfiles) await reloadOthers(store);
      await ignoreFailure(prepareNotifications());
      await replan(store);
      set({ notificationPermission: await hasNotificationPermission() });
    },
  };
}
