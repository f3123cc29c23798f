import type { NotificationKind, NotificationMapEntry } from '../core';
import { platform } from '../platform';
import { clearNotificationMap, deleteNotificationEntries, loadNotificationMap } from '../storage';
import { cancelAllDoseAlarms, cancelDoseAlarm } from './alarmService';
import { inPlanOrder } from './planOrder';

/** Cancels the mapped notifications that match, then forgets them; service failures are ignored. */
async function cancelMapped(matches: (entry: NotificationMapEntry) => boolean): Promise<void> {
  const entries = (await loadNotificationMap()).filter(matches);
  const notifications = platform().notifications;
  await Promise.all(
    entries.map((entry) => notifications.cancel(entry.notificationId).catch(() => undefined)),
  );
  await deleteNotificationEntries(entries.map((entry) => entry.id));
}

const SLOT_KINDS: ReadonlySet<NotificationKind> = new Set(['main', 'repeat', 'snooze']);

/** The slot's first, repeat and snoozed reminders and its alarms; other notices stay. */
export async function cancelSlotReminders(
  medicationId: string,
  scheduledAt: string,
): Promise<void> {
  await cancelDoseAlarm(medicationId, scheduledAt);
  await cancelMapped(
    (entry) =>
      entry.medicationId === medicationId &&
      entry.scheduledAt === scheduledAt &&
      SLOT_KINDS.has(entry.kind),
  );
}

export async function cancelEveryNotification(): Promise<void> {
  await platform()
    .notifications.cancelAll()
    .catch(() => undefined);
  await clearNotificationMap();
}

export function cancelDoseNotifications(medicationId: string, scheduledAt: string): Promise<void> {
  return inPlanOrder(() => cancelSlotReminders(medicationId, scheduledAt));
}

export function cancelLowStockNotifications(medicationId: string): Promise<void> {
  return inPlanOrder(() =>
    cancelMapped((entry) => entry.medicationId === medicationId && entry.kind === 'low-stock'),
  );
}

/** Every notification of the app at the service, and the whole map. */
export function cancelAllNotifications(): Promise<void> {
  return inPlanOrder(cancelEveryNotification);
}

/** Every notification, map row and alarm, after every change to the plan asked for before it. */
export function cancelAllReminders(): Promise<void> {
  return inPlanOrder(async () => {
    await cancelEveryNotification();
    await cancelAllDoseAlarms();
  });
}
