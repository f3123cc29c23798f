import type { Settings } from '../core';
import { platform } from '../platform';
import type { NotificationPayload } from './content';
import { inPlanOrder } from './planOrder';
import { channelOf } from './recorded';
import { prepareNotifications } from './setup';

const TEST_DELAY_MS = 5000;

/**
 * A notification in 5 seconds that shows reminders reach the user, on the channel of a dose
 * reminder so it sounds as one; failures reach the caller.
 */
export function scheduleTestNotification(settings: Settings): Promise<void> {
  return inPlanOrder(async () => {
    await prepareNotifications();
    const data: NotificationPayload = { type: 'test' };
    await platform().notifications.schedule({
      content: {
        title: 'Квилма на связи',
        body: 'Это тестовое напоминание. Всё работает.',
        sound: settings.soundEnabled ? 'default' : null,
        priority: 'high',
        data,
      },
      trigger: { date: Date.now() + TEST_DELAY_MS, channelId: channelOf('main', settings) },
    });
  });
}
