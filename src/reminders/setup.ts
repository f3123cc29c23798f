import type { Settings } from '../core';
import { platform } from '../platform';
import { CHANNEL_DEFINITIONS, DOSE_CATEGORY } from './channels';

// Set once the service has accepted everything; a failure leaves them unset, so the next call retries.
let channelsCreated = false;
let categoryRegistered = false;

/** The settings do not shape the channels: every combination has a channel of its own. */
export async function setupNotificationChannels(_settings?: Settings): Promise<void> {
  if (channelsCreated) return;
  for (const channel of CHANNEL_DEFINITIONS) {
    await platform().notifications.setChannel(channel);
  }
  channelsCreated = true;
}

export async function setupNotificationCategories(): Promise<void> {
  if (categoryRegistered) return;
  await platform().notifications.setCategory(DOSE_CATEGORY);
  categoryRegistered = true;
}

export async function prepareNotifications(settings: Settings): Promise<void> {
  await setupNotificationChannels(settings);
  await setupNotificationCategories();
}
