import { pickActiveProfile } from '../logic';
import { platform, type BackgroundTaskOutcome } from '../platform';
import { loadMedications, loadProfiles, loadSettings } from '../storage';
import { notifyExpiry } from './expiry';
import { loadEventsForStockCheck, notifyLowStock } from './lowStock';
import { rescheduleAllNotifications } from './planner';

export const BACKGROUND_REFRESH_TASK = 'kvilma-background-refresh';

/** The scheduler's unit is minutes: six hours. */
const MINIMUM_INTERVAL_MINUTES = 360;

/**
 * One run of the periodic task, straight on the database: it may run in a process with no screen
 * and no store. Re-plans the active profile's reminders and sends the low-stock warnings and the
 * expiry notices due.
 */
export async function runBackgroundRefresh(): Promise<BackgroundTaskOutcome> {
  try {
    const settings = await loadSettings();
    const profiles = await loadProfiles();
    const profile = pickActiveProfile(profiles, settings.activeProfileId);
    if (!profile) return 'success';
    const medications = await loadMedications(profile.id);
    await rescheduleAllNotifications(medications, settings);
    await notifyLowStock(
      medications,
      settings,
      undefined,
      await loadEventsForStockCheck(profile.id),
    );
    await notifyExpiry(medications, settings);
    return 'success';
  } catch {
    return 'failed';
  }
}

/** Done when the code loads, before any screen, so the scheduler finds the task in any process. */
export function defineBackgroundRefresh(): void {
  platform().backgroundTasks.define(BACKGROUND_REFRESH_TASK, runBackgroundRefresh);
}

/** Registers the task unless it is; when the scheduler refuses, the app goes on without it. */
export async function registerBackgroundRefresh(): Promise<void> {
  try {
    const tasks = platform().backgroundTasks;
    if (await tasks.isRegistered(BACKGROUND_REFRESH_TASK)) return;
    await tasks.register(BACKGROUND_REFRESH_TASK, {
      minimumIntervalMinutes: MINIMUM_INTERVAL_MINUTES,
    });
  } catch {
    // Reminders stay as far ahead as the last re-plan reached.
  }
}
