import { rungOnly } from '../logic';
import { platform } from '../platform';
import {
  clockSetBackSinceReschedule,
  rescheduleAllNotifications,
  shouldRescheduleNotifications,
  timeZoneChangedSinceReschedule,
} from '../reminders';
import { appStore } from './appStore';
import { remindedPlan } from './remindedPlan';

const ignore = () => undefined;

/**
 * What a return to the foreground does. The steps start together and are not awaited. A re-plan is
 * due after 12 hours, or at once when the phone's time zone changed since the last one (after a
 * trip every planned reminder would still ring by the old zone) or its clock was set back (the
 * plan then holds nothing for the hours the clock has to go through again).
 */
export function handleForeground(store = appStore, onActive?: () => void): void {
  const state = store.getState();
  state.tick();
  state.refresh().catch(ignore);
  state.refreshPermission().catch(ignore);
  onActive?.();
  const { settings } = store.getState();
  if (
    settings.notificationsEnabled &&
    (shouldRescheduleNotifications() ||
      timeZoneChangedSinceReschedule() ||
      clockSetBackSinceReschedule())
  ) {
    const { medications, people } = remindedPlan(store.getState());
    rescheduleAllNotifications(medications, settings, undefined, people)
      .catch(ignore)
      // The re-plan cancelled the snoozes still ahead, as the store's own re-plans do.
      .finally(() => store.setState({ snoozes: rungOnly(store.getState().snoozes, Date.now()) }));
  }
}

/** Runs `handleForeground` each time the app becomes active; returns the unsubscribe function. */
export function startForegroundHandling(store = appStore, onActive?: () => void): () => void {
  return platform().appState.subscribe((activity) => {
    if (activity === 'active') handleForeground(store, onActive);
  });
}
