// What the phone allows for its reminders, as every screen that shows it last learned it.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { platform, type Platform } from '../platform';
import {
  openFullScreenIntentSettings,
  isAlarmAvailable,
  readPhoneChecks,
  requestNotificationPermission,
  rescheduleAllNotifications,
  type PhoneCheckAnswers,
} from '../reminders';
import type { FixScreen } from '../logic';
import { appStore } from './appStore';
import { alertFailure, UNKNOWN_ERROR_MESSAGE } from './failures';

interface ChecksState {
  answers: PhoneCheckAnswers | null;
  /** The phone the answers came from; a test's fresh phone starts with none. */
  phone: Platform | null;
}

const checksStore = createStore<ChecksState>()(() => ({ answers: null, phone: null }));

const knows = (answer: string | undefined) => answer === 'granted' || answer === 'denied';

/**
 * Asks the phone again. When the exact-alarm answer turned, the reminders are planned again at
 * once: Android drops exact alarms when the permission goes, and plans come inexact without it.
 */
export async function recheckReminders(): Promise<PhoneCheckAnswers> {
  const phone = platform();
  const answers = await readPhoneChecks();
  const before = checksStore.getState();
  const previous = before.phone === phone ? before.answers?.exactAlarms : undefined;
  // The same answers keep their object, so the screens that show them are not drawn again.
  const same = before.phone === phone && JSON.stringify(before.answers) === JSON.stringify(answers);
  if (!same) checksStore.setState({ answers, phone });
  const turned = knows(previous) && knows(answers.exactAlarms) && previous !== answers.exactAlarms;
  const { meds, settings } = appStore.getState();
  if (turned && settings.notificationsEnabled) {
    await rescheduleAllNotifications(meds, settings).catch(() => undefined);
  }
  return answers;
}

/** For a screen as it shows: asks again; a phone that does not answer leaves the last answers. */
export function askPhoneAgain(): void {
  recheckReminders().catch(() => undefined);
}

/** The last answers of this phone, or null until it has answered. */
export function useReminderChecks(): PhoneCheckAnswers | null {
  return useStore(checksStore, (state) => (state.phone === platform() ? state.answers : null));
}

async function allowNotificationsFrom(screens: readonly FixScreen[]): Promise<void> {
  const store = appStore.getState();
  const granted = await requestNotificationPermission();
  await store.refreshPermission();
  if (granted) return;
  // Refused before, the phone prompts no more: its switch is on one of these screens.
  await platform().phoneSettings.open(
    screens.includes('notifications') ? 'notifications' : 'appDetails',
  );
}

/** Leads to the fix of one check, then asks the phone again however it went. */
export async function fixReminderCheck(screen: FixScreen): Promise<void> {
  try {
    const answers = checksStore.getState().answers;
    if (screen === 'notifications') await allowNotificationsFrom(answers?.screens ?? []);
    // The module's own page where it rings the alarm itself.
    else if (screen === 'fullScreenAlarms' && isAlarmAvailable()) {
      await openFullScreenIntentSettings();
    } else await platform().phoneSettings.open(screen);
  } catch (error) {
    alertFailure('Не удалось открыть настройки', error, UNKNOWN_ERROR_MESSAGE);
  } finally {
    await recheckReminders().catch(() => undefined);
  }
}
