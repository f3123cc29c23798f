import { NO_SNOOZES } from '../../logic';
import {
  cancelAllNotifications,
  cancelAllReminders,
  hasNotificationPermission,
} from '../../reminders';
import * as repo from '../../storage';
import type { DataGate } from '../dataGate';
import { activate, loadProfilesAndSettings, replan, type StoreAccess } from './access';
import type { DataSlice } from './types';

/** Opens the data as stored now, with no snooze of the data before. */
async function activateStored(store: StoreAccess): Promise<void> {
  const [profiles, settings] = await loadProfilesAndSettings();
  await activate(store, profiles, settings, undefined, { snoozes: NO_SNOOZES });
}

/** Import and reset replace all data: they wait for the dose actions under way (see the gate). */
export function createDataSlice(store: StoreAccess, gate: DataGate): DataSlice {
  return {
    exportBackup: () => repo.exportAllData(),

    importBackup: (content) =>
      gate.replacement(async () => {
        await repo.importAllData(content);
        await cancelAllNotifications();
        await activateStored(store);
        await replan(store);
        store.set({ notificationPermission: await hasNotificationPermission() });
      }),

    /**
     * The reminders go only once the data is gone: a failed wipe leaves both in place. They go
     * after every plan asked for until then, with the emptied store, so none that was queued
     * with the old medications outlives the reset. Alarms go too: they would ring for deleted
     * doses.
     */
    resetAllData: () =>
      gate.replacement(async () => {
        await repo.deleteAllData();
        await activateStored(store);
        await cancelAllReminders();
      }),
  };
}
