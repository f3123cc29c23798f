import { DEFAULT_SETTINGS } from '../../src/core';
import type { NotificationPermissionState } from '../../src/platform';
import { freshReminders } from './fresh';

describe('notification permission', () => {
  test.each<[NotificationPermissionState, boolean]>([
    ['granted', true],
    ['provisional', true],
    ['ephemeral', true],
    ['denied', false],
    ['undetermined', false],
  ])('the state %s counts as granted: %s', async (state, granted) => {
    const { reminders } = freshReminders({ notificationPermission: state });
    expect(await reminders.hasNotificationPermission()).toBe(granted);
  });

  test('a request when permission is there shows no prompt', async () => {
    const { phone, reminders } = freshReminders({ notificationPermission: 'granted' });
    expect(await reminders.requestNotificationPermission(DEFAULT_SETTINGS)).toBe(true);
    expect(phone.notifications.prompts()).toBe(0);
  });

  test.each([
    ['granted', true],
    ['denied', false],
  ] as const)(
    'a request prepares the channels, then prompts; the user answers %s',
    async (answer, granted) => {
      const { phone, reminders } = freshReminders();
      phone.notifications.setPromptAnswer(answer);
      expect(await reminders.requestNotificationPermission(DEFAULT_SETTINGS)).toBe(granted);
      expect(phone.notifications.prompts()).toBe(1);
      expect(phone.notifications.channels()).toHaveLength(6);
    },
  );

  test('a failed preparation ends the request before any prompt', async () => {
    const { phone, reminders } = freshReminders();
    phone.notifications.fail('setChannel');
    await expect(reminders.requestNotificationPermission(DEFAULT_SETTINGS)).rejects.toThrow();
    expect(phone.notifications.prompts()).toBe(0);
  });
});

describe('exact-alarm permission', () => {
  test('is read as the phone reports it, and a failed read fails', async () => {
    const { phone, reminders } = freshReminders({ exactAlarmPermission: false });
    expect(await reminders.hasExactAlarmPermission()).toBe(false);
    phone.exactAlarms.setGranted(true);
    expect(await reminders.hasExactAlarmPermission()).toBe(true);
    phone.exactAlarms.fail('isGranted');
    await expect(reminders.hasExactAlarmPermission()).rejects.toThrow();
  });

  test('a request answers the user’s choice, and false whenever it fails', async () => {
    const { phone, reminders } = freshReminders({ exactAlarmPermission: false });
    phone.exactAlarms.setRequestAnswer(false);
    expect(await reminders.requestExactAlarmPermission()).toBe(false);
    phone.exactAlarms.setRequestAnswer(true);
    expect(await reminders.requestExactAlarmPermission()).toBe(true);
    phone.exactAlarms.fail('request');
    expect(await reminders.requestExactAlarmPermission()).toBe(false);
  });
});
