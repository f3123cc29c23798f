import { openSettings } from 'react-native-permissions';

import { createExpoPhoneSettings } from '../../src/platform/expo/phoneSettings';
import { createMemoryAppState } from '../../src/platform/memory/appState';
import { createMemoryLauncher } from '../../src/platform/memory/launcher';

// The modules' native halves are not on this machine; what they answer is set per test.
const phone = { exactAlarms: true, fullScreen: true, batteryOptimised: false };
jest.mock('react-native-permissions', () => ({
  canScheduleExactAlarms: async () => phone.exactAlarms,
  canUseFullScreenIntent: async () => phone.fullScreen,
  openSettings: jest.fn(async () => undefined),
}));
jest.mock('expo-battery', () => ({
  isBatteryOptimizationEnabledAsync: async () => phone.batteryOptimised,
}));
jest.mock('expo-application', () => ({ applicationId: 'ru.kvilma.app' }));

function binding() {
  const appState = createMemoryAppState();
  const launcher = createMemoryLauncher();
  return { appState, launcher, settings: createExpoPhoneSettings(appState, launcher) };
}

test.each([
  [
    { exactAlarms: false, fullScreen: true, batteryOptimised: true },
    ['denied', 'granted', 'denied'],
  ],
  [
    { exactAlarms: true, fullScreen: false, batteryOptimised: false },
    ['granted', 'denied', 'granted'],
  ],
])('the phone’s answers %o read as %p', async (answers, expected) => {
  Object.assign(phone, answers);
  const { settings } = binding();
  const read = await Promise.all(
    (['exactAlarms', 'fullScreenAlarms', 'batteryExemption'] as const).map((name) =>
      settings.read(name),
    ),
  );
  expect(read).toEqual(expected);
});

test('the exact-alarm screen completes once the user is back in the app', async () => {
  const { appState, settings } = binding();
  let back = false;
  const opening = settings.open('exactAlarms').then(() => (back = true));
  await new Promise((resolve) => setImmediate(resolve));
  expect(jest.mocked(openSettings)).toHaveBeenCalledWith('alarms');
  expect(back).toBe(false);
  appState.moveTo('background');
  await new Promise((resolve) => setImmediate(resolve));
  expect(back).toBe(false);
  appState.moveTo('active');
  await opening;
  expect(back).toBe(true);
});

test('the battery question of the system, or the makers’ list where a phone has removed it', async () => {
  const { launcher, settings } = binding();
  await settings.open('batteryExemption');
  launcher.setFailure('No Activity found to handle Intent');
  await expect(settings.open('batteryExemption')).rejects.toThrow('No Activity found');
  launcher.setFailure(null);
  expect(launcher.started).toEqual([
    {
      action: 'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
      data: 'package:ru.kvilma.app',
    },
  ]);
});
