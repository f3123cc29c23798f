import type { PhoneSettingsFacility } from '../types';
import { UserError } from '../../core';

const SITE_SETTINGS_HINT =
  'Браузер не даёт странице открыть его настройки. Разрешите уведомления сами: нажмите на значок слева от адреса сайта и включите «Уведомления».';

/**
 * A page's timers fire on time while it is open, it rings and shows itself with nothing to allow,
 * and no battery saver of a phone stands between: none of these settings exists in a browser.
 */
export function createWebPhoneSettings(): PhoneSettingsFacility {
  return {
    screens: [],
    read: async () => 'notApplicable',
    async open(screen) {
      // The only switch a page depends on is the site's permission to notify.
      if (screen === 'notifications' || screen === 'appDetails')
        throw new UserError(SITE_SETTINGS_HINT);
      throw new UserError('В браузере нет настроек телефона, которые нужно открывать.');
    },
  };
}
