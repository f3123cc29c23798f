import { perInstall, platform } from '../platform';
import { registerNotificationAnswers } from './answerTask';
import { CHANNEL_DEFINITIONS, doseCategory } from './channels';

// What the service has accepted, so it is set up once per run; a failure leaves its flag down,
// so the next call retries.
const setUp = perInstall(() => ({ channels: false, category: false }));

/** Every combination of the settings has a channel of its own, so they are set up once. */
async function setupNotificationChannels(): Promise<void> {
  const done = setUp();
  if (done.channels) return;
  for (const channel of CHANNEL_DEFINITIONS) {
    await platform().notifications.setChannel(channel);
  }
  done.channels = true;
}

/** The buttons answer without opening the app once the service has taken the answering task. */
async function setupNotificationCategories(): Promise<void> {
  const done = setUp();
  if (done.category) return;
  await platform().notifications.setCategory(doseCategory(await registerNotificationAnswers()));
  done.category = true;
}

export async function prepareNotifications(): Promise<void> {
  await setupNotificationChannels();
  await setupNotificationCategories();
}
