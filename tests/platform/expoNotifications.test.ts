import * as Notifications from 'expo-notifications';

import { createExpoNotifications } from '../../src/platform/expo/notifications';
import { CHANNEL_DEFINITIONS } from '../../src/reminders/channels';

// The module's enums as they are; its native half is not on this machine.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/NotificationPermissions.types'),
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  setNotificationChannelAsync: jest.fn(async () => null),
}));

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
