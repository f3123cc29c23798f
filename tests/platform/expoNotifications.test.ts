import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { createExpoNotifications, taskResponse } from '../../src/platform/expo/notifications';
import type { NotificationResponse } from '../../src/platform';
import { CHANNEL_DEFINITIONS } from '../../src/reminders/channels';

// The module's enums as they are; its native half is not on this machine.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/NotificationPermissions.types'),
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  setNotificationChannelAsync: jest.fn(async () => null),
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

const setChannel = jest.mocked(Notifications.setNotificationChannelAsync);

describe('the Android channels through expo-notifications', () => {
  test('a sounding channel leaves the sound to Android’s default; a quiet one has none', async () => {
    const notifications = createExpoNotifications();
    for (const channel of CHANNEL_DEFINITIONS) await notifications.setChannel(channel);
    const options = Object.fromEntries(setChannel.mock.calls.map(([id, input]) => [id, input]));
    // The native side plays the default sound only when the key is missing: any text is taken
    // for the name of a sound file bundled with the app.
    expect('sound' in options['doses-sound-vib']).toBe(false);
    expect('sound' in options['doses-sound']).toBe(false);
    expect(options['doses-vib']).toHaveProperty('sound', null);
    expect(options['doses-silent']).toHaveProperty('sound', null);
    expect(options['doses-sound-vib']).toMatchObject({
      importance: Notifications.AndroidImportance.MAX,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
      enableVibrate: true,
      vibrationPattern: [0, 300, 200, 300],
      showBadge: true,
    });
  });
});

describe('the loud channels', () => {
  test('sound the default sound on the alarm stream and ask to pass Do Not Disturb', async () => {
    const notifications = createExpoNotifications();
    for (const channel of CHANNEL_DEFINITIONS) await notifications.setChannel(channel);
    const options = Object.fromEntries(setChannel.mock.calls.map(([id, input]) => [id, input]));
    for (const id of ['doses-alarm-sound-vib', 'doses-alarm-sound']) {
      expect('sound' in options[id]).toBe(false);
      expect(options[id]).toMatchObject({
        audioAttributes: {
          usage: Notifications.AndroidAudioUsage.ALARM,
          contentType: Notifications.AndroidAudioContentType.SONIFICATION,
        },
        bypassDnd: true,
      });
    }
    expect(options['doses-sound-vib']).not.toHaveProperty('audioAttributes');
    expect(options['doses-sound-vib']).not.toHaveProperty('bypassDnd');
  });
});

/** A press of "Принял" as Android's service serialises it for the task: the data as JSON text. */
const SERVICE_PAYLOAD = {
  actionIdentifier: 'TAKE_DOSE',
  notification: {
    date: 1747116000000,
    request: {
      identifier: 'abc-1',
      trigger: { type: 'date', channelId: 'doses-sound-vib', value: 1747116000000 },
      content: {
        title: 'Пора принять Витамин D',
        body: '1 таб. — 08:00',
        sound: 'default',
        priority: 'high',
        categoryIdentifier: 'dose',
        color: '#FF4F6BED',
        autoDismiss: true,
        sticky: false,
        dataString: JSON.stringify({
          type: 'dose',
          medicationId: 'med_1',
          scheduledAt: '2025-05-13T05:00:00.000Z',
          repeat: false,
        }),
      },
    },
  },
};

describe('answers handed to the task', () => {
  test('a button’s press comes with its payload parsed from the service’s text', () => {
    expect(taskResponse(SERVICE_PAYLOAD)).toMatchObject({
      actionId: 'TAKE_DOSE',
      notification: {
        id: 'abc-1',
        date: 1747116000000,
        channelId: 'doses-sound-vib',
        content: {
          title: 'Пора принять Витамин D',
          categoryId: 'dose',
          data: { type: 'dose', medicationId: 'med_1', scheduledAt: '2025-05-13T05:00:00.000Z' },
        },
      },
    });
  });

  test.each([
    ['a push message', { notification: null, data: { dataString: '{}' } }],
    ['nothing', undefined],
  ])('%s is no answer', (_, payload) => {
    expect(taskResponse(payload)).toBeNull();
  });

  test('unreadable data counts as none, so the answer is ignored further on', () => {
    const payload = structuredClone(SERVICE_PAYLOAD);
    payload.notification.request.content.dataString = '{not json';
    expect(taskResponse(payload)?.notification.content.data).toEqual({});
  });

  test('the task defined with the task manager hands each answer on, and skips a failed run', async () => {
    const heard: NotificationResponse[] = [];
    createExpoNotifications().defineResponseTask('answers', async (answer) => {
      heard.push(answer);
    });
    const [[name, executor]] = jest.mocked(TaskManager.defineTask).mock.calls;
    expect(name).toBe('answers');
    const run = (body: object) =>
      executor({ executionInfo: { eventId: '1', taskName: 'answers' }, ...body } as never);
    await run({ data: SERVICE_PAYLOAD, error: null });
    await run({ data: SERVICE_PAYLOAD, error: { code: 1, message: 'failed' } });
    expect(heard.map((answer) => answer.actionId)).toEqual(['TAKE_DOSE']);
  });
});
