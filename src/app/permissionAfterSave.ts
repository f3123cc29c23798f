import { platform } from '../platform';
import { requestNotificationPermission } from '../reminders';
import type { AppStore } from './appStore';

/**
 * Once a medication is saved, asks for the notification permission when the phone does not hold
 * it. A refusal is no failure: the user is told the reminders will not appear, without waiting.
 */
export async function askPermissionAfterSave(store: AppStore): Promise<void> {
  if (store.notificationPermission) return;
  const granted = await requestNotificationPermission();
  await store.refreshPermission();
  if (granted) {
    await store.updateSettings({ notificationsEnabled: true });
    return;
  }
  platform().alerts.show('Уведомления выключены', platform().wording.permission.afterSave);
}
