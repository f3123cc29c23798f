import { makeId, type NotificationKind, type Settings } from '../core';
import { platform, type NotificationContent } from '../platform';
import { addNotificationEntries } from '../storage';
import { channelIdFor, doseChannelIdFor } from './channels';

export interface MapTarget {
  kind: NotificationKind;
  medicationId: string;
  scheduledAt: string;
}

/** Dose reminders may ring loud; a low-stock or an expiry notice never does. */
export function channelOf(kind: NotificationKind, settings: Settings): string {
  return kind === 'low-stock' || kind === 'expiry'
    ? channelIdFor(settings)
    : doseChannelIdFor(settings, platform().notifications.alarmChannels);
}

/**
 * Schedules a notification on the settings' channel and records it in the notification map.
 * When the record cannot be written the notification is taken back: one the map does not know
 * could never be cancelled, and would ring for a dose already taken.
 */
export async function scheduleRecorded(
  content: NotificationContent,
  at: number,
  settings: Settings,
  target: MapTarget,
  createdAt: number = Date.now(),
): Promise<void> {
  const notifications = platform().notifications;
  const notificationId = await notifications.schedule({
    content,
    trigger: { date: at, channelId: channelOf(target.kind, settings) },
  });
  try {
    await addNotificationEntries([{ id: makeId('notif'), ...target, notificationId, createdAt }]);
  } catch (failure) {
    await notifications.cancel(notificationId).catch(() => undefined);
    throw failure;
  }
}
