import { DEFAULT_SETTINGS, type Settings } from '../core';
import { platform } from '../platform';

/** How a notification arriving while the app is open is shown; sound follows the settings of that moment. */
export function configureNotificationHandler(
  getSettings: () => Settings = () => DEFAULT_SETTINGS,
): void {
  platform().notifications.setForegroundPresentation(() => ({
    showBanner: true,
    showList: true,
    playSound: getSettings().soundEnabled,
    setBadge: false,
    priority: 'high',
  }));
}
