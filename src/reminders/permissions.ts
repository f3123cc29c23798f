import { platform, type NotificationPermissionState } from '../platform';
import { prepareNotifications } from './setup';

/** Quiet authorisations let reminders appear too. */
const counts = (state: NotificationPermissionState) =>
  state === 'granted' || state === 'provisional' || state === 'ephemeral';

export async function hasNotificationPermission(): Promise<boolean> {
  return counts(await platform().notifications.getPermission());
}

/** Prompts only when the permission is not there yet. */
export async function requestNotificationPermission(): Promise<boolean> {
  await prepareNotifications();
  if (await hasNotificationPermission()) return true;
  const answer = await platform().notifications.requestPermission({
    alert: true,
    sound: true,
    badge: false,
  });
  return counts(answer);
}

export async function requestExactAlarmPermission(): Promise<boolean> {
  try {
    return await platform().exactAlarms.request();
  } catch {
    return false;
  }
}
