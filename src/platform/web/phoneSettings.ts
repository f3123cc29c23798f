import type { PhoneSettingsFacility } from '../types';

/**
 * A page's timers fire on time while it is open, it rings and shows itself with nothing to allow,
 * and no battery saver of a phone stands between: none of these settings exists in a browser.
 */
export function createWebPhoneSettings(): PhoneSettingsFacility {
  return {
    screens: [],
    read: async () => 'notApplicable',
    async open() {
      throw new Error('В браузере нет настроек телефона, которые нужно открывать.');
    },
  };
}
