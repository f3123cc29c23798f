import type { ActivityLauncherFacility } from '../types';

/** The app's page in the phone's settings, where its notifications are allowed. */
const APP_SETTINGS_ACTION = 'android.settings.APPLICATION_DETAILS_SETTINGS';

export const SITE_SETTINGS_HINT =
  'Браузер не даёт странице открыть его настройки. Разрешите уведомления сами: нажмите на значок слева от адреса сайта и включите «Уведомления».';

export function createWebLauncher(): ActivityLauncherFacility {
  return {
    async start({ action }) {
      // A page cannot open the browser's settings; the user is told where the switch is instead.
      if (action === APP_SETTINGS_ACTION) throw new Error(SITE_SETTINGS_HINT);
      throw new Error('В браузере нельзя открыть установщик или настройки Android.');
    },
  };
}
