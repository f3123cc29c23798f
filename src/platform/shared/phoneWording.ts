import type { PlatformWording } from '../facilities/wording';

/** The phone's words: it has settings pages of its own and permissions of Android's. */
export const PHONE_WORDING: PlatformWording = {
  settings: {
    notificationsDescription: 'Напоминания даже при закрытом приложении',
    profileCountLabel: 'Профилей на телефоне',
    dataPromise:
      'Все данные хранятся только на этом телефоне. Приложение не отправляет их в интернет.',
    androidOnlyPermission: null,
  },
  profiles: {
    subtitle: 'Несколько человек на одном телефоне',
  },
  permission: {
    afterSave:
      'Лекарство сохранено, но напоминания не появятся без разрешения. Его можно выдать в настройках телефона.',
    needed: 'Разрешите уведомления в настройках телефона — иначе напоминания не смогут появиться.',
    openSettings: 'Открыть настройки',
  },
  clock: {
    behindTitle: 'Часы телефона отстают',
    behindNow: 'а сейчас на часах телефона',
    behindFix: 'Проверьте дату и время в настройках телефона.',
  },
  storage: {
    damagedFix:
      'Если у вас есть резервная копия, очистите данные приложения в настройках телефона и загрузите копию.',
    migrationFix: 'Перезапустите приложение; если это не поможет, освободите место на телефоне.',
  },
};
