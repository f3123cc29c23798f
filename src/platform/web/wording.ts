import type { PlatformWording } from '../types';

/**
 * The browser's words: the data and the reminders live in this browser and this tab, the site's
 * permissions are in the browser's settings, which a page cannot open, and Android's own
 * permissions do not exist here.
 */
export const BROWSER_WORDING: PlatformWording = {
  settings: {
    notificationsDescription: 'Напоминания приходят, пока вкладка с приложением открыта',
    profileCountLabel: 'Профилей в этом браузере',
    dataPromise:
      'Все данные хранятся только в этом браузере. Приложение не отправляет их в интернет.',
    androidOnlyPermission: 'Только для Android-сборки',
  },
  profiles: {
    subtitle: 'Несколько человек в одном браузере',
  },
  permission: {
    afterSave:
      'Лекарство сохранено, но напоминания не появятся без разрешения. Его можно выдать в настройках сайта: нажмите на значок слева от адреса сайта и включите «Уведомления».',
    needed:
      'Разрешите уведомления для этого сайта: нажмите на значок слева от адреса сайта и включите «Уведомления». Иначе напоминания не смогут появиться.',
    openSettings: null,
  },
  clock: {
    behindTitle: 'Часы устройства отстают',
    behindNow: 'а сейчас на часах устройства',
    behindFix: 'Проверьте дату и время в настройках устройства.',
  },
  storage: {
    damagedFix:
      'Если у вас есть резервная копия, очистите данные этого сайта в настройках браузера и загрузите копию.',
    migrationFix: 'Обновите страницу; если это не поможет, освободите место на устройстве.',
  },
};
