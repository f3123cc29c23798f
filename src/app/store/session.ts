import { MED_COLORS, type Medication } from '../../core';
import {
  hasNotificationPermission,
  notifyExpiry,
  prepareNotifications,
  registerBackgroundRefresh,
} from '../../reminders';
import * as repo from '../../storage';
import { failureMessage } from '../failures';
import { remindedPlan } from '../remindedPlan';
import {
  activate,
  ignoreFailure,
  loadProfilesAndSettings,
  replan,
  type StoreAccess,
} from './access';
import type { HistoryLoader } from './historyLoad';
import type { SessionSlice } from './types';

export const START_FAILED_MESSAGE = 'Не удалось запустить приложение. Попробуйте перезапустить.';
const DEFAULT_PROFILE_NAME = 'Я';

/**
 * The whole file is checked once the first screen is up; damage found then closes the screens
 * with the message a damaged file gets at the start, and nothing is written to it.
 */
const checkAfterFirstScreen = ({ set }: StoreAccess) =>
  repo.checkDatabase().catch((error: unknown) =>
    set({
      ready: false,
      initializing: false,
      error: failureMessage(error, START_FAILED_MESSAGE),
    }),
  );

/** Opens the data (a first start gets its profile), then readies and plans the reminders. */
async function start(store: StoreAccess, loadHistory: HistoryLoader): Promise<void> {
  let profiles = await repo.loadProfiles();
  const settings = await repo.loadSettings();
  if (profiles.length === 0) {
    profiles = [await repo.insertProfile(DEFAULT_PROFILE_NAME, MED_COLORS[0])];
  }
  const notificationPermission = await hasNotificationPermission();
  const shown = { ready: true, initializing: false, notificationPermission };
  await activate(store, profiles, settings, undefined, shown, true);
  // The screens draw from the recent days, which React renders before this step goes on; the
  // rest of the window comes next, then the check of the whole file, so that neither holds the
  // first screen back.
  await ignoreFailure(loadHistory());
  void checkAfterFirstScreen(store);
  await ignoreFailure(prepareNotifications());
  await replan(store);
  await warnExpiry(store);
  await registerBackgroundRefresh();
}

/** Warns of the expiries due, of every profile reminded; never fails the action it ends. */
async function warnExpiry({ get, set }: StoreAccess): Promise<void> {
  const plan = remindedPlan(get());
  const notified = await notifyExpiry(
    plan.medications,
    get().settings,
    undefined,
    plan.people,
  ).catch(() => [] as string[]);
  if (notified.length === 0) return;
  const told = (item: Medication) =>
    notified.includes(item.id) ? { ...item, expiryNotified: item.expiryMonth } : item;
  set({
    meds: get().meds.map(told),
    remindedOthers: get().remindedOthers.map((other) => ({ ...other, meds: other.meds.map(told) })),
  });
}

export function createSessionSlice(store: StoreAccess, loadHistory: HistoryLoader): SessionSlice {
  const { get, set } = store;
  return {
    async init() {
      if (get().ready || get().initializing) return;
      set({ initializing: true, error: null });
      try {
        await start(store, loadHistory);
      } catch (error) {
        if (get().ready) return;
        set({
          error: failureMessage(error, START_FAILED_MESSAGE),
          initializing: false,
          ready: false,
        });
      }
    },

    tick() {
      set({ now: Date.now() });
    },

    async refresh() {
      if (!get().activeProfile) return;
      const [profiles, settings] = await loadProfilesAndSettings();
      await activate(store, profiles, settings);
      await warnExpiry(store);
    },

    async refreshPermission() {
      set({ notificationPermission: await hasNotificationPermission() });
    },

    completeHistory: () => ignoreFailure(loadHistory()),
  };
}
