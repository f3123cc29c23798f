// What the settings screen's controls do: permissions, tests, backup and reset, with their dialogs.
import type { Settings } from '../core';
import { checksSummary, reminderCheckRows } from '../logic';
import { perInstall, platform, type AlertsFacility } from '../platform';
import {
  requestExactAlarmPermission,
  requestNotificationPermission,
  scheduleTestAlarm,
  scheduleTestNotification,
} from '../reminders';
import { checkBackup, pickBackupFile, shareBackup } from '../storage';
import { UPDATE_CONFIG } from '../updates';
import { appStore } from './appStore';
import { alertFailure, UNKNOWN_ERROR_MESSAGE } from './failures';
import { recheckReminders } from './reminderChecks';

const alert = (...dialog: Parameters<AlertsFacility['show']>) => platform().alerts.show(...dialog);

/** The settings screen tells a failure without a sentence of its own as an unknown error. */
const failed = (title: string, error: unknown) => alertFailure(title, error, UNKNOWN_ERROR_MESSAGE);

const store = () => appStore.getState();

/** Opens this app's page in the phone's settings, where its notifications can be allowed. */
export async function openAppSettings(): Promise<void> {
  try {
    await platform().launcher.start({
      action: 'android.settings.APPLICATION_DETAILS_SETTINGS',
      data: `package:${UPDATE_CONFIG.package}`,
    });
  } catch (error) {
    failed('Не удалось открыть настройки', error);
  }
}

/**
 * Asks for the notification permission unless it is given, and brings the store in step. A
 * refusal shows the way to the phone's settings; the answer comes back without waiting for it.
 */
export async function ensurePermission(): Promise<boolean> {
  const granted = await requestNotificationPermission();
  await store().refreshPermission();
  if (!granted) {
    const { needed, openSettings } = platform().wording.permission;
    // Where no settings page can be opened, the dialog only tells the way, with its "ОК".
    alert(
      'Нужно разрешение',
      needed,
      openSettings
        ? [
            { text: 'Позже', style: 'cancel' },
            { text: openSettings, onPress: () => void openAppSettings() },
          ]
        : undefined,
    );
  }
  return granted;
}

/** Runs a settings change; a failure is told, never left unseen. */
async function changing(
  work: () => Promise<unknown>,
  failure = 'Не удалось изменить настройку',
): Promise<void> {
  try {
    await work();
  } catch (error) {
    failed(failure, error);
  }
}

export const allowNotifications = () =>
  changing(ensurePermission, 'Не удалось запросить разрешение');

export const changeSettings = (changes: Partial<Settings>) =>
  changing(() => store().updateSettings(changes));

/** Switching reminders on asks for the permission first; a refusal leaves them off. */
export const toggleNotifications = (on: boolean) =>
  changing(async () =>
    store().updateSettings({ notificationsEnabled: on ? await ensurePermission() : false }),
  );

/** The alarm needs notifications: a refused permission switches both off. */
export const toggleAlarm = (on: boolean) =>
  changing(async () => {
    if (!on) return store().updateSettings({ alarmEnabled: false });
    const granted = await ensurePermission();
    return store().updateSettings({ alarmEnabled: granted, notificationsEnabled: granted });
  });

export async function testNotification(): Promise<void> {
  try {
    if (!(await ensurePermission())) return;
    await store().updateSettings({ notificationsEnabled: true });
    await scheduleTestNotification(store().settings);
    // A test that arrives says little of a reminder the phone will hold back: tell both.
    const checks = checksSummary(reminderCheckRows(await recheckReminders()));
    alert(
      'Проверка запущена',
      `Тестовое уведомление придёт примерно через 5 секунд.\n\nЧто разрешает телефон:\n${checks}`,
    );
  } catch (error) {
    failed('Не удалось', error);
  }
}

export async function testAlarm(): Promise<void> {
  try {
    if (!(await ensurePermission())) return;
    await store().updateSettings({ notificationsEnabled: true, alarmEnabled: true });
  } catch (error) {
    failed('Не удалось', error);
    return;
  }
  if (await scheduleTestAlarm()) {
    alert(
      'Проверка будильника',
      'Через 5 секунд зазвонит сигнал. Он будет звучать 15 секунд или до нажатия кнопки.',
    );
  } else {
    alert(
      'Будильник недоступен',
      'В этой сборке нет нативного будильника. Останется обычное уведомление.',
    );
  }
}

/**
 * Asks for exact alarms and hands the answer on at once; once granted, re-plans so that the
 * reminders use exact timing.
 */
export async function requestExactAlarms(onAnswer: (granted: boolean) => void): Promise<void> {
  const granted = await requestExactAlarmPermission();
  onAnswer(granted);
  if (granted) {
    await changing(() => store().updateSettings({}));
    return;
  }
  alert(
    'Точные напоминания',
    'Разрешите «Будильники и напоминания» в настройках Android, чтобы уведомления приходили минута в минуту.',
  );
}

/** Marks the screen busy while a long task runs, whatever its outcome. */
async function whileBusy(setBusy: (busy: boolean) => void, work: () => Promise<void>) {
  setBusy(true);
  try {
    await work();
  } finally {
    setBusy(false);
  }
}

/**
 * Whether a backup is being saved or a file picked. A second press meanwhile is dropped: the
 * phone opens one share sheet or file picker at a time and refuses another with a message of its
 * own, and a second export would rewrite the file the first one hands on.
 */
const sheet = perInstall(() => ({ open: false }));

async function oneSheet(task: () => Promise<void>): Promise<void> {
  const current = sheet();
  if (current.open) return;
  current.open = true;
  try {
    await task();
  } finally {
    current.open = false;
  }
}

export const exportData = (setBusy: (busy: boolean) => void) =>
  oneSheet(() =>
    whileBusy(setBusy, async () => {
      try {
        await shareBackup(await store().exportBackup());
      } catch (error) {
        failed('Не удалось сохранить копию', error);
      }
    }),
  );

const importContent = (content: unknown, setBusy: (busy: boolean) => void) =>
  whileBusy(setBusy, async () => {
    try {
      await store().importBackup(content);
      alert('Готово', 'Резервная копия загружена.');
    } catch (error) {
      failed('Не удалось загрузить копию', error);
    }
  });

/** Picks a backup file and, once the user confirms, replaces every record with it. */
export const importData = (setBusy: (busy: boolean) => void) =>
  oneSheet(async () => {
    let content: unknown;
    try {
      content = await pickBackupFile();
    } catch (error) {
      failed('Не удалось прочитать файл', error);
      return;
    }
    // Cancelled; a file that holds `null` goes on and is refused as no backup.
    if (content === undefined) return;
    // A file that would be refused is refused now, before the user is asked to replace the data.
    try {
      checkBackup(content);
    } catch (error) {
      failed('Не удалось загрузить копию', error);
      return;
    }
    confirmImport(content, setBusy);
  });

function confirmImport(content: unknown, setBusy: (busy: boolean) => void): void {
  alert(
    'Заменить данные?',
    'Текущие лекарства, расписание и история будут заменены данными из файла. Это действие нельзя отменить.',
    [
      { text: 'Отмена', style: 'cancel' },
      {
        text: 'Загрузить',
        style: 'destructive',
        onPress: () => void importContent(content, setBusy),
      },
    ],
  );
}

/** Once the user confirms, deletes every record and returns to the first start's state. */
export function resetData(setBusy: (busy: boolean) => void): void {
  const reset = () =>
    whileBusy(setBusy, async () => {
      try {
        await store().resetAllData();
        alert('Готово', 'Все данные удалены.');
      } catch (error) {
        // Part of the data may be gone already; the user must know the reset did not finish.
        failed('Не удалось удалить данные', error);
      }
    });
  alert(
    'Удалить все данные?',
    'Лекарства, профили и вся история приёмов будут удалены. Это действие нельзя отменить.',
    [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Удалить всё', style: 'destructive', onPress: () => void reset() },
    ],
  );
}
