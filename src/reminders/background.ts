import { platform, type BackgroundTaskOutcome } from '../platform';
import { notifyExpiry } from './expiry';
import { loadEventsForStockCheck, notifyLowStock } from './lowStock';
import { rescheduleAllNotifications } from './planner';
import { loadRemindedMedications } from './reminded';

export const BACKGROUND_REFRESH_TASK = 'kvilma-background-refresh';

/** The scheduler's unit is minutes: six hours. */
const MINIMUM_INTERVAL_MINUTES = 360;

/**
 * One run of the periodic task, straight on the database: it may run in a process with no screen
 * and no store. Re-plans the reminders of the active profile (of every profile, while the user
 * wants them all) and sends the low-stock warnings and the expiry notices due, for the same
 * profiles.
 */
export async function runBackgroundRefresh(): Promise<BackgroundTaskOutcome> {
  try {
    const reminded = await loadRemindedMedications();
    if (!reminded) return 'success';
    const { settings, profileIds, medications, people } = reminded;
    await rescheduleAllNotifications(medications, settings, undefined, people);
    const events = await loadEventsForStockCheck(profileIds);
    await notifyLowStock(medications, settings, undefined, { people, events });
    await notifyExpiry(medications, settings, undefined, people);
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
