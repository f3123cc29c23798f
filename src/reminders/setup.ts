import type { Settings } from '../core';
import { platform, type NotificationsFacility } from '../platform';
import { registerNotificationAnswers } from './answerTask';
import { CHANNEL_DEFINITIONS, doseCategory } from './channels';

// The services that have accepted everything, so each phone is set up once (a test's fresh phone
// too); a failure leaves its service out, so the next call retries.
const channelsCreated = new WeakSet<NotificationsFacility>();
const categoryRegistered = new WeakSet<NotificationsFacility>();

/** The settings do not shape the channels: every combination has a channel of its own. */
export async function setupNotificationChannels(_settings?: Settings): Promise<void> {
  const notifications = platform().notifications;
  if (channelsCreated.has(notifications)) return;
  for (const channel of CHANNEL_DEFINITIONS) {
    await notifications.setChannel(channel);
  }
  channelsCreated.add(notifications);
}

/** The buttons answer without opening the app once the service has taken the answering task. */
export async function setupNotificationCategories(): Promise<void> {
  const notifications = platform().notifications;
  if (categoryRegistered.has(notifications)) return;
  await notifications.setCategory(doseCategory(await registerNotificationAnswers()));
  categoryRegistered.add(notifications);
}

export async function prepareNotifications(settings: Settings): Promise<void> {
  await setupNotificationChannels(settings);
  await setupNotificationCategories();
}
