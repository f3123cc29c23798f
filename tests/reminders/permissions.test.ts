import type { NotificationPermissionState } from '../../src/platform';
import * as reminders from '../../src/reminders';
import { installFreshPhone } from '../support/phone';

describe('notification permission', () => {
  test.each<[NotificationPermissionState, boolean]>([
    ['granted', true],
    ['provisional', true],
    ['ephemeral', true],
    ['denied', false],
    ['undetermined', false],
  ])('the state %s counts as granted: %s', async (state, granted) => {
    installFreshPhone({ notificationPermission: state });
    expect(await reminders.hasNotificationPermission()).toBe(granted);
  });

  test('a request when permission is there shows no prompt', async () => {
    const phone = installFreshPhone({ notificationPermission: 'granted' });
    expect(await reminders.requestNotificationPermission()).toBe(true);
    expect(phone.notifications.prompts()).toBe(0);
  });

  test.each([
    ['granted', true],
    ['denied', false],
  ] as const)(
    'a request prepares the channels, then prompts; the user answers %s',
    async (answer, granted) => {
      const phone = installFreshPhone();
      phone.notifications.setPromptAnswer(answer);
      expect(await reminders.requestNotificationPermission()).toBe(granted);
      expect(phone.notifications.prompts()).toBe(1);
      expect(phone.notifications.channels()).toHaveLength(6);
    },
  );

  test('a failed preparation ends the request before any prompt', async () => {
    const phone = installFreshPhone();
    phone.notifications.fail('setChannel');
    await expect(reminders.requestNotificationPermission()).rejects.toThrow();
    expect(phone.notifications.prompts()).toBe(0);
  });
});

describe('exact-alarm permission', () => {
  test('a request answers the user’s choice, and false whenever it fails', async () => {
    const phone = installFreshPhone({ exactAlarmPermission: false });
    phone.exactAlarms.setRequestAnswer(false);
    expect(await reminders.requestExactAlarmPermission()).toBe(false);
    phone.exactAlarms.setRequestAnswer(true);
    expect(await reminders.requestExactAlarmPermission()).toBe(true);
    phone.exactAlarms.fail('request');
    expect(await reminders.requestExactAlarmPermission()).toBe(false);
  });
});
