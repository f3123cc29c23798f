import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { appStore } from '../../src/app';
import { DEFAULT_SETTINGS, UserError } from '../../src/core';
import {
  insertMedication,
  insertProfile,
  loadSettings,
  saveSettings,
  upsertEvent,
} from '../../src/storage';
import { BROWSER_WORDING } from '../../src/platform/web/wording';
import { updateStore } from '../../src/updates';
import { aDoseEvent, aMedication } from '../support/builders';
import { renderScreen, type ScreenTestOptions } from './renderScreen';

jest.setTimeout(30_000);

const GRANTED: ScreenTestOptions['platform'] = { notificationPermission: 'granted' };

async function openSettings(options: ScreenTestOptions = {}) {
  const app = await renderScreen('/settings', { platform: GRANTED, ...options });
  // The screen asks the phone what it allows as it opens.
  await app.settle(
    () => screen.queryByText('Проверяем разрешение…') === null,
    'the phone’s answers',
  );
  return app;
}

const switchNamed = (name: string) => screen.getByRole('switch', { name });
const isOn = (name: string) => switchNamed(name).props.accessibilityState.checked;
const dialog = (app: Awaited<ReturnType<typeof openSettings>>) => app.phone.alerts.current();

describe('reminder settings', () => {
  test('the switch for every profile shows with a second profile, and re-plans for both', async () => {
    const EVERY = 'Напоминать обо всех профилях';
    const alone = await openSettings();
    expect(screen.queryByRole('switch', { name: EVERY })).toBeNull();
    alone.rendered.unmount();

    const app = await openSettings({
      seed: async () => {
        const mama = await insertProfile('Мама');
        await insertMedication(
          aMedication({ id: 'med_mama', profileId: mama.id, name: 'Эналаприл' }),
        );
      },
    });
    expect(isOn(EVERY)).toBe(false);
    expect(screen.getByText('Сейчас — только для открытого профиля')).toBeOnTheScreen();
    expect(app.phone.notifications.scheduled()).toEqual([]);

    await app.user.press(switchNamed(EVERY));
    await app.settle(() => isOn(EVERY), 'the switch');
    expect(await loadSettings()).toMatchObject({
      remindAllProfiles: true,
      remindAllProfilesOffered: true,
    });
    expect(
      screen.getByText('Для всех профилей, в каждом напоминании — имя человека'),
    ).toBeOnTheScreen();
    await app.settle(() => app.phone.notifications.scheduled().length > 0, 'the plan');
    expect(app.phone.notifications.scheduled()[0].content.title).toBe(
      'Мама: пора принять Эналаприл',
    );
  });

  test('switching reminders on while the phone refuses leaves them off and shows the way to allow', async () => {
    const app = await openSettings({ platform: { notificationPermission: 'denied' } });
    app.phone.notifications.setPromptAnswer('denied');
    expect(isOn('Уведомления о приёме')).toBe(false);

    await app.user.press(switchNamed('Уведомления о приёме'));
    await app.settle(() => dialog(app) !== null, 'the dialog');
    expect(dialog(app)).toMatchObject({
      title: 'Нужно разрешение',
      message:
        'Разрешите уведомления в настройках телефона — иначе напоминания не смогут появиться.',
    });
    act(() => app.phone.alerts.press('Открыть настройки'));
    await app.settle(() => app.phone.launcher.started.length === 1, 'the phone’s settings');
    expect(app.phone.launcher.started[0]).toEqual({
      action: 'android.settings.APPLICATION_DETAILS_SETTINGS',
      data: 'package:ru.kvilma.app',
    });
    await app.settle(async () => (await loadSettings()).notificationsEnabled === false);
    expect(isOn('Уведомления о приёме')).toBe(false);
    expect(screen.getByText('Не выдано — напоминания не появятся')).toBeOnTheScreen();
    expect(screen.getByTestId('allow-notifications')).toBeOnTheScreen();
  });

  test('"Разрешить" asks the phone; once allowed the row says so and the switch follows the setting', async () => {
    const app = await openSettings({ platform: { notificationPermission: 'undetermined' } });
    expect(isOn('Уведомления о приёме')).toBe(false);
    await app.user.press(screen.getByTestId('allow-notifications'));
    await app.settle(() => screen.queryByText('Разрешение выдано') !== null, 'the granted row');
    expect(app.phone.notifications.prompts()).toBe(1);
    const row = within(screen.getByTestId('notification-permission'));
    expect(row.getByText('есть')).toBeOnTheScreen();
    expect(row.queryByText('Разрешить')).toBeNull();
    expect(isOn('Уведомления о приёме')).toBe(true);
    expect(app.phone.alerts.shown).toEqual([]);
  });

  test.each<[string, string, Record<string, boolean>]>([
    ['Звук', 'soundEnabled', { soundEnabled: false }],
    ['Вибрация', 'vibrationEnabled', { vibrationEnabled: false }],
    ['Уведомления о приёме', 'notificationsEnabled', { notificationsEnabled: false }],
  ])('switching "%s" off saves %s', async (name, _, saved) => {
    const app = await openSettings();
    await app.user.press(switchNamed(name));
    await app.settle(async () => isOn(name) === false);
    expect(await loadSettings()).toMatchObject(saved);
  });

  test('a snooze length is saved by its chip, and the chip of the saved length is selected', async () => {
    const app = await openSettings();
    await app.user.press(screen.getByRole('radio', { name: '30 мин' }));
    await app.settle(async () => (await loadSettings()).snoozeMinutes === 30);
    expect(screen.getByRole('radio', { name: '30 мин' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '15 мин' })).not.toBeChecked();
  });

  test('the repeat switch hides its chips; switched back, the kept length is selected again', async () => {
    const app = await openSettings();
    await app.user.press(screen.getByRole('radio', { name: 'через 10 мин' }));
    await app.settle(async () => (await loadSettings()).repeatMinutes === 10);
    await app.user.press(switchNamed('Повторное напоминание'));
    await app.settle(() => screen.queryByRole('radio', { name: 'через 10 мин' }) === null);
    expect(await loadSettings()).toMatchObject({ repeatReminder: false, repeatMinutes: 10 });
    await app.user.press(switchNamed('Повторное напоминание'));
    await app.settle(() => screen.queryByRole('radio', { name: 'через 10 мин' }) !== null);
    expect(screen.getByRole('radio', { name: 'через 10 мин' })).toBeChecked();
  });

  test('a failed save says so in a dialog', async () => {
    const app = await openSettings();
    appStore.setState({
      updateSettings: () => Promise.reject(new UserError('База данных занята.')),
    });
    await app.user.press(switchNamed('Звук'));
    await app.settle(() => dialog(app) !== null, 'the dialog');
    expect(dialog(app)).toMatchObject({
      title: 'Не удалось изменить настройку',
      message: 'База данных занята.',
    });
  });
});

describe('the alarm and exact reminders', () => {
  const WITH_ALARM = { ...GRANTED, alarmModule: true };

  test('without a native alarm or loud channels there is no alarm section and no alarm test; exact reminders stay', async () => {
    await openSettings({ platform: { ...GRANTED, alarmChannels: false } });
    expect(screen.queryByText('Будильник')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Проверить будильник' })).toBeNull();
    expect(screen.getByText('Точные напоминания')).toBeOnTheScreen();
  });

  test('an alarm that cannot be supported shows no section either, where no channel rings loud', async () => {
    await openSettings({
      platform: {
        ...WITH_ALARM,
        alarmChannels: false,
        alarmStatus: { supported: false, fullScreenIntent: false },
      },
    });
    expect(screen.queryByText('Звонить как будильник')).toBeNull();
  });

  test('without the module, the alarm rings through a loud channel; the full-screen row asks the phone', async () => {
    const app = await openSettings({
      platform: { ...GRANTED, phoneAllowances: { fullScreenAlarms: 'denied' } },
    });
    expect(
      screen.getByText('Напоминание звучит как будильник, даже в беззвучном режиме'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Проверить будильник' })).toBeNull();
    expect(screen.getByText('Не разрешены — экран может не включиться')).toBeOnTheScreen();
    app.phone.phoneSettings.onScreen('fullScreenAlarms', () =>
      app.phone.phoneSettings.setAllowance('fullScreenAlarms', 'granted'),
    );
    await app.user.press(screen.getByTestId('allow-full-screen'));
    await app.settle(() => screen.queryByText('Разрешены — экран загорится сам') !== null);
    expect(app.phone.phoneSettings.opened).toEqual(['fullScreenAlarms']);
  });

  test('switching the alarm on with the permission refused saves both switches off', async () => {
    const app = await openSettings({
      platform: { ...WITH_ALARM, notificationPermission: 'denied' },
      seed: () => saveSettings({ ...DEFAULT_SETTINGS, alarmEnabled: false }),
    });
    app.phone.notifications.setPromptAnswer('denied');
    await app.user.press(switchNamed('Звонить как будильник'));
    await app.settle(() => dialog(app)?.title === 'Нужно разрешение', 'the dialog');
    act(() => app.phone.alerts.press('Позже'));
    await app.settle(async () => (await loadSettings()).notificationsEnabled === false);
    expect(await loadSettings()).toMatchObject({
      alarmEnabled: false,
      notificationsEnabled: false,
    });
    expect(isOn('Звонить как будильник')).toBe(false);
  });

  test('switching the alarm off leaves reminders as they were', async () => {
    const app = await openSettings({ platform: WITH_ALARM });
    await app.user.press(switchNamed('Звонить как будильник'));
    await app.settle(async () => (await loadSettings()).alarmEnabled === false);
    expect((await loadSettings()).notificationsEnabled).toBe(true);
  });

  test('full-screen alarms not allowed: the row says so and "Разрешить" opens the phone’s page', async () => {
    const app = await openSettings({
      platform: { ...WITH_ALARM, alarmStatus: { supported: true, fullScreenIntent: false } },
    });
    expect(screen.getByText('Не разрешены — экран может не включиться')).toBeOnTheScreen();
    await app.user.press(screen.getByTestId('allow-full-screen'));
    expect(app.phone.alarm.callCount('openFullScreenIntentSettings')).toBe(1);
  });

  test('a permission given in the phone’s settings shows on the return to the app', async () => {
    const app = await openSettings({
      platform: {
        ...WITH_ALARM,
        exactAlarmPermission: false,
        alarmStatus: { supported: true, fullScreenIntent: false },
      },
    });
    expect(screen.getByText('Не разрешены — уведомление может задержаться')).toBeOnTheScreen();
    act(() => app.phone.appState.moveTo('background'));
    app.phone.exactAlarms.setGranted(true);
    app.phone.alarm.setStatus({ supported: true, fullScreenIntent: true });
    act(() => app.phone.appState.moveTo('active'));
    await app.settle(() => screen.queryByText('Разрешены — экран загорится сам') !== null);
    expect(screen.getByText('Разрешены — уведомления приходят минута в минуту')).toBeOnTheScreen();
  });

  test('exact reminders that the phone cannot report count as allowed', async () => {
    // Refused in truth, so only the failed query can make the card say "allowed".
    const app = await openSettings({
      platform: { ...GRANTED, exactAlarmPermission: false },
      seed: async (phone) => phone.phoneSettings.fail('exactAlarms'),
    });
    expect(app.phone.phoneSettings.callCount('exactAlarms')).toBeGreaterThan(0);
    expect(screen.getByText('Разрешены — уведомления приходят минута в минуту')).toBeOnTheScreen();
    expect(within(screen.getByTestId('exact-alarms')).getByText('есть')).toBeOnTheScreen();
  });

  test.each([
    [true, 'есть', null],
    [false, 'Разрешить', 'Точные напоминания'],
  ])('asking for exact reminders, answered %p, shows "%s"', async (answer, mark, title) => {
    const app = await openSettings({ platform: { ...GRANTED, exactAlarmPermission: false } });
    app.phone.exactAlarms.setRequestAnswer(answer);
    const before = app.phone.notifications.callCount('cancelAll');
    await app.user.press(screen.getByTestId('allow-exact-alarms'));
    await app.settle(() => app.phone.exactAlarms.callCount('request') === 1);
    await app.settle(() => within(screen.getByTestId('exact-alarms')).queryByText(mark) !== null);
    expect(dialog(app)?.title ?? null).toBe(title);
    // Once allowed, the reminders are planned again to use it.
    if (answer) await app.settle(() => app.phone.notifications.callCount('cancelAll') > before);
  });
});

describe('the words of the platform', () => {
  const IN_BROWSER: ScreenTestOptions['platform'] = {
    ...GRANTED,
    alarmModule: true,
    wording: BROWSER_WORDING,
  };

  test('a browser’s settings speak of the browser and offer nothing Android alone has', async () => {
    await openSettings({ platform: IN_BROWSER });
    for (const text of [
      'Напоминания приходят, пока вкладка с приложением открыта',
      'Профилей в этом браузере: 1',
      'Все данные хранятся только в этом браузере. Приложение не отправляет их в интернет.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByText(/телефон/)).toBeNull();
    expect(screen.queryByText('Разрешены — экран загорится сам')).toBeNull();
    expect(screen.getAllByText('Только для Android-сборки')).toHaveLength(2);
    expect(within(screen.getByTestId('exact-alarms')).queryByText('есть')).toBeNull();
    expect(screen.queryByTestId('allow-full-screen')).toBeNull();
    expect(screen.queryByTestId('allow-exact-alarms')).toBeNull();
  });

  test('a refused permission in a browser tells the way to its site settings, with no dead button', async () => {
    const app = await openSettings({
      platform: { ...IN_BROWSER, notificationPermission: 'denied' },
    });
    app.phone.notifications.setPromptAnswer('denied');
    await app.user.press(switchNamed('Уведомления о приёме'));
    await app.settle(() => dialog(app) !== null, 'the dialog');
    expect(dialog(app)).toMatchObject({
      title: 'Нужно разрешение',
      message: BROWSER_WORDING.permission.needed,
    });
    expect(dialog(app)?.buttons.map((button) => button.text)).toEqual(['ОК']);
  });
});

describe('the two tests', () => {
  test('"Проверить уведомление" schedules the test notification and says when it comes and what the phone allows', async () => {
    const app = await openSettings({
      platform: {
        ...GRANTED,
        exactAlarmPermission: false,
        phoneAllowances: { batteryExemption: 'unknown' },
        device: { manufacturer: 'samsung', brand: 'samsung' },
      },
    });
    await app.user.press(screen.getByRole('button', { name: 'Проверить уведомление' }));
    await app.settle(() => dialog(app) !== null, 'the dialog');
    expect(dialog(app)).toMatchObject({
      title: 'Проверка запущена',
      message: [
        'Тестовое уведомление придёт примерно через 5 секунд.',
        '',
        'Что разрешает телефон:',
        'Уведомления — в порядке',
        'Точные напоминания — нужно исправить',
        'Будильник на весь экран — в порядке',
        'Экономия батареи — не удалось проверить',
        'Настройки Samsung — не удалось проверить',
      ].join('\n'),
    });
    expect(app.phone.notifications.scheduled().map((n) => n.content.title)).toContain(
      'Квилма на связи',
    );
  });

  test('a test notification the phone refuses shows the failure', async () => {
    const app = await openSettings();
    app.phone.notifications.fail('schedule');
    await app.user.press(screen.getByRole('button', { name: 'Проверить уведомление' }));
    await app.settle(() => dialog(app) !== null, 'the dialog');
    expect(dialog(app)?.title).toBe('Не удалось');
  });

  test('"Проверить будильник" switches reminders and the alarm on and rings in 5 seconds', async () => {
    const app = await openSettings({ platform: { ...GRANTED, alarmModule: true } });
    await act(() =>
      appStore.getState().updateSettings({ alarmEnabled: false, notificationsEnabled: false }),
    );
    expect(isOn('Звонить как будильник')).toBe(false);
    await app.user.press(screen.getByRole('button', { name: 'Проверить будильник' }));
    await app.settle(() => dialog(app) !== null, 'the dialog');
    expect(dialog(app)?.title).toBe('Проверка будильника');
    expect(app.phone.alarm.scheduledTests()).toEqual([
      { at: Date.now() + 5000, durationSeconds: 15 },
    ]);
    expect(await loadSettings()).toMatchObject({ alarmEnabled: true, notificationsEnabled: true });
  });

  test('an alarm module that refuses the test says the build has none', async () => {
    const app = await openSettings({ platform: { ...GRANTED, alarmModule: true } });
    app.phone.alarm.fail('scheduleTest');
    await app.user.press(screen.getByRole('button', { name: 'Проверить будильник' }));
    await app.settle(() => dialog(app) !== null, 'the dialog');
    expect(dialog(app)).toMatchObject({
      title: 'Будильник недоступен',
      message: 'В этой сборке нет нативного будильника. Останется обычное уведомление.',
    });
  });
});

describe('backup and reset', () => {
  const seed = async () => {
    await insertProfile('Мама', '#8E44AD');
    await insertMedication(aMedication());
    await upsertEvent(aDoseEvent());
  };
  const pressRow = async (app: Awaited<ReturnType<typeof openSettings>>, title: string) =>
    app.user.press(screen.getByRole('button', { name: title }));

  test('saving a backup hands the file with every record to the share sheet', async () => {
    const app = await openSettings({ seed });
    await pressRow(app, 'Сохранить резервную копию');
    await app.settle(() => app.phone.share.shares.length === 1, 'the share sheet');
    const [share] = app.phone.share.shares;
    expect(share).toMatchObject({
      mimeType: 'application/json',
      dialogTitle: 'Резервная копия «Квилмы»',
    });
    const backup = JSON.parse(share.content);
    expect([backup.profiles.length, backup.medications.length, backup.events.length]).toEqual([
      2, 1, 1,
    ]);
    expect(app.phone.alerts.shown).toEqual([]);
  });

  // The phone opens one share sheet or file picker at a time and refuses a second in English.
  test('a double tap on saving a backup opens one share sheet', async () => {
    const app = await openSettings({ seed });
    const row = screen.getByRole('button', { name: 'Сохранить резервную копию' });
    fireEvent.press(row);
    fireEvent.press(row);
    await app.settle(() => app.phone.share.shares.length > 0, 'the share sheet');
    await app.settle(() => screen.queryByText('Пожалуйста, подождите…') === null, 'the export');
    expect(app.phone.share.shares).toHaveLength(1);
    expect(app.phone.alerts.shown).toEqual([]);
  });

  test('a double tap on loading a backup opens one file picker', async () => {
    const app = await openSettings({ seed });
    app.phone.filePicker.setNextPick({ cancel: true });
    const row = screen.getByRole('button', { name: 'Загрузить из копии' });
    fireEvent.press(row);
    fireEvent.press(row);
    await app.settle(() => app.phone.filePicker.requests.length > 0, 'the picker');
    expect(app.phone.filePicker.requests).toHaveLength(1);
    expect(app.phone.alerts.shown).toEqual([]);
  });

  test('a phone without a share sheet says the backup was not saved', async () => {
    const app = await openSettings();
    app.phone.share.setAvailable(false);
    await pressRow(app, 'Сохранить резервную копию');
    await app.settle(() => dialog(app) !== null, 'the dialog');
    expect(dialog(app)).toMatchObject({
      title: 'Не удалось сохранить копию',
      message: 'На этом устройстве нельзя открыть меню «Поделиться».',
    });
    expect(screen.queryByText('Пожалуйста, подождите…')).toBeNull();
  });

  const BACKUP = {
    format: 'kvilma-backup',
    version: 1,
    profiles: [{ id: 'default', name: 'Бабушка', color: '#2358D8', createdAt: 1 }],
    medications: [aMedication()],
    events: [aDoseEvent()],
    settings: { snoozeMinutes: 5 },
  };

  test('loading a backup asks first, waits with a word, then replaces everything', async () => {
    const app = await openSettings();
    app.phone.filePicker.setNextPick({ name: 'копия.json', text: JSON.stringify(BACKUP) });
    await pressRow(app, 'Загрузить из копии');
    await app.settle(() => dialog(app) !== null, 'the confirmation');
    expect(dialog(app)?.title).toBe('Заменить данные?');
    act(() => app.phone.alerts.press('Загрузить'));
    expect(screen.getByText('Пожалуйста, подождите…')).toBeOnTheScreen();
    await app.settle(() => dialog(app)?.title === 'Готово', 'the import');
    expect(dialog(app)?.message).toBe('Резервная копия загружена.');
    expect(screen.queryByText('Пожалуйста, подождите…')).toBeNull();
    expect(screen.getByText('Бабушка')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '5 мин' })).toBeChecked();
    expect(appStore.getState().meds.map((med) => med.name)).toEqual(['Витамин D']);
  });

  test('"Отмена" on the question changes nothing', async () => {
    const app = await openSettings({ seed });
    app.phone.filePicker.setNextPick({ name: 'b.json', text: JSON.stringify(BACKUP) });
    await pressRow(app, 'Загрузить из копии');
    await app.settle(() => dialog(app) !== null);
    act(() => app.phone.alerts.press('Отмена'));
    expect(appStore.getState().profiles).toHaveLength(2);
    expect(app.phone.alerts.shown).toHaveLength(1);
  });

  test('a cancelled picker shows nothing and changes nothing', async () => {
    const app = await openSettings({ seed });
    app.phone.filePicker.setNextPick({ cancel: true });
    await pressRow(app, 'Загрузить из копии');
    await app.settle(() => app.phone.filePicker.requests.length === 1);
    expect(app.phone.alerts.shown).toEqual([]);
    expect(appStore.getState().profiles).toHaveLength(2);
  });

  test('a file that is not JSON cannot be read, and the dialog says it is no backup', async () => {
    const app = await openSettings({ seed });
    app.phone.filePicker.setNextPick({ name: 'notes.txt', text: 'Аспирин утром' });
    await pressRow(app, 'Загрузить из копии');
    await app.settle(() => dialog(app) !== null, 'the dialog');
    expect(dialog(app)?.title).toBe('Не удалось прочитать файл');
    expect(dialog(app)?.message).toBe('Файл не похож на резервную копию «Квилмы».');
    expect(appStore.getState().profiles).toHaveLength(2);
  });

  test.each([
    ['another app’s JSON', '{"format":"other"}', 'Файл не похож на резервную копию «Квилмы».'],
    ['a file that holds only null', 'null', 'Файл не похож на резервную копию «Квилмы».'],
    [
      'a backup with a record the app cannot use',
      JSON.stringify({
        format: 'kvilma-backup',
        version: 1,
        profiles: [{ id: 'default', name: 'Я', color: '#2358D8', createdAt: 'вчера' }],
        medications: [],
        events: [],
        settings: {},
      }),
      /^Профиль «Я»: .*Копия не загружена, данные в приложении не изменились/,
    ],
  ])(
    '%s is refused with the import’s own words before any question; nothing changes',
    async (_, text, message) => {
      const app = await openSettings({ seed });
      app.phone.filePicker.setNextPick({ name: 'other.json', text });
      await pressRow(app, 'Загрузить из копии');
      await app.settle(() => dialog(app) !== null, 'the refusal');
      expect(app.phone.alerts.shown.map((shown) => shown.title)).toEqual([
        'Не удалось загрузить копию',
      ]);
      expect(dialog(app)?.message).toMatch(message);
      expect(screen.queryByText('Пожалуйста, подождите…')).toBeNull();
      expect(appStore.getState().profiles).toHaveLength(2);
      expect(appStore.getState().meds).toHaveLength(1);
    },
  );

  test('deleting all data asks first, then leaves the first start’s profile and says so', async () => {
    const app = await openSettings({ seed });
    await pressRow(app, 'Удалить все данные');
    expect(dialog(app)).toMatchObject({
      title: 'Удалить все данные?',
      message:
        'Лекарства, профили и вся история приёмов будут удалены. Это действие нельзя отменить.',
    });
    act(() => app.phone.alerts.press('Удалить всё'));
    await app.settle(() => dialog(app)?.title === 'Готово', 'the reset');
    expect(dialog(app)?.message).toBe('Все данные удалены.');
    expect(screen.getByText('Профилей на телефоне: 1')).toBeOnTheScreen();
    expect(appStore.getState()).toMatchObject({ meds: [], events: [] });
  });

  test('a reset that fails says it did not finish', async () => {
    const app = await openSettings({ seed });
    appStore.setState({ resetAllData: () => Promise.reject(new UserError('Диск переполнен.')) });
    await pressRow(app, 'Удалить все данные');
    act(() => app.phone.alerts.press('Удалить всё'));
    await app.settle(() => dialog(app)?.title === 'Не удалось удалить данные', 'the dialog');
    expect(dialog(app)?.message).toBe('Диск переполнен.');
  });
});

describe('the profile, the version and updates', () => {
  test('the profile row names the active profile and the count, and opens the profiles', async () => {
    const app = await openSettings({ seed: () => insertProfile('Мама', '#8E44AD') });
    expect(screen.getByText('Профилей на телефоне: 2')).toBeOnTheScreen();
    await app.user.press(screen.getByRole('button', { name: 'Я' }));
    expect(screen).toHavePathname('/profiles');
  });

  test.each([
    ['the profile row', 'Я', '/profiles'],
    ['the update row', 'Обновление приложения', '/updates'],
  ])('a double tap on %s opens its screen once', async (_, label, path) => {
    await openSettings();
    const row = screen.getByRole('button', { name: label });
    act(() => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    expect(screen).toHavePathname(path);
    act(() => router.back());
    expect(screen).toHavePathname('/settings');
  });

  test.each([
    ['1.4.0', 'Квилма 1.4.0'],
    [null, 'Квилма 0.1.0'],
  ])('the build’s version %p reads "%s"', async (configVersion, title) => {
    await openSettings({ platform: { ...GRANTED, application: { configVersion } } });
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  test('an update found: the row tells its version, the settings tab its dot; a download its percent', async () => {
    const app = await openSettings();
    const row = () => screen.getByRole('button', { name: 'Обновление приложения' });
    const tab = () => screen.getByRole('tab', { name: 'Настройки' });
    // A fresh phone's first silent check finds no update server in this build.
    expect(within(row()).getByText('Не удалось проверить обновления')).toBeOnTheScreen();
    expect(within(tab()).queryByText('•')).toBeNull();

    const manifest = { version: '2.1.0', notes: '', size: 5_000_000 } as never;
    act(() => updateStore.setState({ status: 'available', manifest }));
    expect(within(row()).getByText('Доступна версия 2.1.0')).toBeOnTheScreen();
    expect(within(row()).getByText('доступно')).toBeOnTheScreen();
    expect(within(tab()).getByText('•')).toBeOnTheScreen();

    act(() => updateStore.setState({ status: 'downloading', progress: 0.456 }));
    expect(within(row()).getByText('Скачивание 46%')).toBeOnTheScreen();
    expect(within(tab()).queryByText('•')).toBeNull();

    act(() => updateStore.setState({ status: 'ready', downloadedVersion: '2.1.0', progress: 1 }));
    expect(within(row()).getByText('Версия 2.1.0 готова к установке')).toBeOnTheScreen();
    expect(within(tab()).getByText('•')).toBeOnTheScreen();

    await app.user.press(row());
    expect(screen).toHavePathname('/updates');
  });
});
