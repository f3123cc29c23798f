import { DEFAULT_SETTINGS, type Settings } from '../../src/core';
import * as reminders from '../../src/reminders';
import { setClockTo } from '../support/clock';
import { installFreshPhone } from '../support/phone';
import { may } from './plan';

describe('channelIdFor', () => {
  test.each([
    [true, true, 'doses-sound-vib'],
    [true, false, 'doses-sound'],
    [false, true, 'doses-vib'],
    [false, false, 'doses-silent'],
  ])('sound %s, vibration %s: %s', (soundEnabled, vibrationEnabled, channel) => {
    installFreshPhone();
    expect(reminders.channelIdFor({ soundEnabled, vibrationEnabled })).toBe(channel);
  });
});

describe('doseChannelIdFor', () => {
  test.each([
    [{ soundEnabled: true, vibrationEnabled: true }, true, 'doses-alarm-sound-vib'],
    [{ soundEnabled: true, vibrationEnabled: false }, true, 'doses-alarm-sound'],
    // Nothing to ring loud with: the ordinary channel of the settings.
    [{ soundEnabled: false, vibrationEnabled: true }, true, 'doses-vib'],
    // A phone without channels of its own sound plays none on the alarm stream.
    [{ soundEnabled: true, vibrationEnabled: true }, false, 'doses-sound-vib'],
  ])('the alarm on, %o, alarm channels %p: %s', (sound, alarmChannels, channel) => {
    installFreshPhone();
    expect(reminders.doseChannelIdFor({ ...sound, alarmEnabled: true }, alarmChannels)).toBe(
      channel,
    );
  });

  test('with the alarm off, the four channels of the sound settings', () => {
    installFreshPhone();
    const settings = { soundEnabled: true, vibrationEnabled: true, alarmEnabled: false };
    expect(reminders.doseChannelIdFor(settings, true)).toBe('doses-sound-vib');
  });
});

describe('prepareNotifications', () => {
  test('creates the six channels in order and the dose category with its three buttons', async () => {
    const phone = installFreshPhone();
    await reminders.prepareNotifications();
    expect(phone.notifications.channels()).toEqual([
      {
        id: 'doses-sound-vib',
        name: 'Напоминания со звуком и вибрацией',
        importance: 'max',
        sound: 'default',
        enableVibrate: true,
        vibrationPattern: [0, 300, 200, 300],
        lockscreenVisibility: 'public',
        showBadge: true,
      },
      expect.objectContaining({
        id: 'doses-sound',
        name: 'Напоминания со звуком',
        sound: 'default',
        enableVibrate: false,
        vibrationPattern: null,
      }),
      expect.objectContaining({
        id: 'doses-vib',
        name: 'Напоминания с вибрацией',
        sound: null,
        enableVibrate: true,
        vibrationPattern: [0, 300, 200, 300],
      }),
      expect.objectContaining({
        id: 'doses-silent',
        name: 'Тихие напоминания',
        sound: null,
        enableVibrate: false,
      }),
      expect.objectContaining({
        id: 'doses-alarm-sound-vib',
        name: 'Напоминания как будильник, с вибрацией',
        importance: 'max',
        sound: 'default',
        enableVibrate: true,
        alarmStream: true,
        bypassDnd: true,
      }),
      expect.objectContaining({
        id: 'doses-alarm-sound',
        name: 'Напоминания как будильник',
        sound: 'default',
        enableVibrate: false,
        alarmStream: true,
        bypassDnd: true,
      }),
    ]);
    expect(phone.notifications.categories()).toEqual([
      {
        identifier: 'dose',
        actions: [
          {
            identifier: 'TAKE_DOSE',
            buttonTitle: 'Принял',
            opensAppToForeground: true,
            isDestructive: false,
          },
          {
            identifier: 'SNOOZE_DOSE',
            buttonTitle: 'Отложить',
            opensAppToForeground: true,
            isDestructive: false,
          },
          {
            identifier: 'SKIP_DOSE',
            buttonTitle: 'Пропустить',
            opensAppToForeground: true,
            isDestructive: true,
          },
        ],
      },
    ]);
  });

  test('a second call creates nothing again', async () => {
    const phone = installFreshPhone();
    await reminders.prepareNotifications();
    await reminders.prepareNotifications();
    expect(phone.notifications.callCount('setChannel')).toBe(6);
    expect(phone.notifications.callCount('setCategory')).toBe(1);
  });

  test('a channel set-up that fails half-way is repeated in full by the next call', async () => {
    const phone = installFreshPhone();
    phone.notifications.fail('setChannel', 1, 2);
    await expect(reminders.prepareNotifications()).rejects.toThrow();
    expect(phone.notifications.callCount('setCategory')).toBe(0);
    await reminders.prepareNotifications();
    expect(phone.notifications.callCount('setChannel')).toBe(3 + 6);
    expect(phone.notifications.channels()).toHaveLength(6);
  });

  test('a failed category registration is retried, without creating the channels again', async () => {
    const phone = installFreshPhone();
    phone.notifications.fail('setCategory', 1);
    await expect(reminders.prepareNotifications()).rejects.toThrow();
    await reminders.prepareNotifications();
    expect(phone.notifications.callCount('setChannel')).toBe(6);
    expect(phone.notifications.categories()).toHaveLength(1);
  });

  test.each([
    ['takes the answering task', false, false],
    ['refuses the answering task', true, true],
  ])('where the service %s, the buttons open the app: %p', async (_, refused, opensApp) => {
    const phone = installFreshPhone();
    reminders.defineNotificationAnswers();
    if (refused) phone.notifications.fail('registerResponseTask');
    await reminders.prepareNotifications();
    const [category] = phone.notifications.categories();
    expect(category.actions.map((action) => action.opensAppToForeground)).toEqual([
      opensApp,
      opensApp,
      opensApp,
    ]);
  });
});

describe('configureNotificationHandler', () => {
  // A still clock: each notification is due the moment it is scheduled.
  beforeEach(() => setClockTo(may(12, 7)));
  afterEach(() => jest.useRealTimers());

  const dueNow = () => ({
    content: {
      title: 'Пора принять Витамин D',
      body: '1 капс. — 08:00',
      sound: 'default' as const,
      priority: 'high' as const,
      data: {},
    },
    trigger: { date: Date.now(), channelId: 'doses-sound-vib' },
  });

  test('the sound of a notification in the foreground follows the settings of that moment', async () => {
    const phone = installFreshPhone();
    let settings: Settings = { ...DEFAULT_SETTINGS };
    reminders.configureNotificationHandler(() => settings);
    await phone.notifications.schedule(dueNow());
    const [loud] = phone.notifications.fireDue({ appInForeground: true });
    expect(loud.presentation).toEqual({
      showBanner: true,
      showList: true,
      playSound: true,
      setBadge: false,
      priority: 'high',
    });
    settings = { ...settings, soundEnabled: false };
    await phone.notifications.schedule(dueNow());
    const [quiet] = phone.notifications.fireDue({ appInForeground: true });
    expect(quiet.presentation).toMatchObject({ showBanner: true, playSound: false });
  });

  test('without a source of settings the defaults decide', async () => {
    const phone = installFreshPhone();
    reminders.configureNotificationHandler();
    await phone.notifications.schedule(dueNow());
    expect(phone.notifications.fireDue({ appInForeground: true })[0].presentation?.playSound).toBe(
      true,
    );
  });
});
