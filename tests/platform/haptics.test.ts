import * as Haptics from 'expo-haptics';

import type { HapticFeedback, HapticsFacility } from '../../src/platform';
import { createExpoHaptics } from '../../src/platform/expo/haptics';
import { createMemoryPlatform } from '../../src/platform/memory';
import { createWebHaptics } from '../../src/platform/web/haptics';

// The module's enums as they are; its native half is not on this machine.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics/src/Haptics.types'),
  notificationAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
}));

const KINDS: HapticFeedback[] = ['success', 'warning', 'lightImpact', 'selection'];
const give = (haptics: HapticsFacility, feedback: HapticFeedback) => haptics[feedback]();

describe('the memory vibrator', () => {
  test('remembers each feedback in order', async () => {
    const { haptics } = createMemoryPlatform();
    for (const feedback of KINDS) await give(haptics, feedback);
    expect(haptics.played).toEqual(KINDS);
  });

  test('a refusal completes quietly, and fails only for a caller that asks', async () => {
    const { haptics } = createMemoryPlatform();
    haptics.fail('success');
    await expect(haptics.success()).resolves.toBeUndefined();
    await expect(haptics.success({ reportFailure: true })).rejects.toThrow(
      'Вибромотор не ответил на запрос «success».',
    );
    await haptics.warning();
    expect(haptics.played).toEqual(['warning']);
    expect(haptics.callCount('success')).toBe(2);
  });
});

describe('expo-haptics on the phone', () => {
  test.each<[HapticFeedback, jest.Mock, unknown[]]>([
    ['success', jest.mocked(Haptics.notificationAsync), [Haptics.NotificationFeedbackType.Success]],
    ['warning', jest.mocked(Haptics.notificationAsync), [Haptics.NotificationFeedbackType.Warning]],
    ['lightImpact', jest.mocked(Haptics.impactAsync), [Haptics.ImpactFeedbackStyle.Light]],
    ['selection', jest.mocked(Haptics.selectionAsync), []],
  ])('%s plays the matching native feedback', async (feedback, native, args) => {
    native.mockClear();
    await give(createExpoHaptics(), feedback);
    expect(native.mock.calls).toEqual([args]);
  });

  test('a native failure stays quiet unless asked for', async () => {
    const failure = new Error('Vibrator unavailable');
    jest.mocked(Haptics.impactAsync).mockRejectedValue(failure);
    const haptics = createExpoHaptics();
    await expect(haptics.lightImpact()).resolves.toBeUndefined();
    await expect(haptics.lightImpact({ reportFailure: true })).rejects.toBe(failure);
  });
});

describe('the browser', () => {
  // The test environment has no navigator of its own: each case sets the one its browser has.
  function withNavigator(navigator: object | undefined) {
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  }
  afterEach(() => Reflect.deleteProperty(globalThis, 'navigator'));

  test('vibrates a short pattern for each kind where it can', async () => {
    const vibrate = jest.fn((_pattern: VibratePattern) => true);
    withNavigator({ vibrate });
    const haptics = createWebHaptics();
    for (const feedback of KINDS) await give(haptics, feedback);
    const lengths = vibrate.mock.calls.map(([pattern]) => [pattern].flat());
    expect(lengths).toHaveLength(4);
    for (const pattern of lengths) expect(pattern.every((ms) => ms > 0 && ms <= 100)).toBe(true);
  });

  test.each([
    ['without vibration', {}],
    ['without a navigator', undefined],
  ])('%s gives nothing and fails no one', async (_case, navigator) => {
    withNavigator(navigator);
    await expect(createWebHaptics().success({ reportFailure: true })).resolves.toBeUndefined();
  });

  test('a page not allowed to vibrate yet fails only for a caller that asks', async () => {
    withNavigator({ vibrate: () => false });
    const haptics = createWebHaptics();
    await expect(haptics.selection()).resolves.toBeUndefined();
    await expect(haptics.selection({ reportFailure: true })).rejects.toThrow(
      'Браузер не разрешил вибрацию.',
    );
  });
});
