import { applicationId } from 'expo-application';
import { Platform as ReactNativePlatform } from 'react-native';

import { untilBack } from '../shared/untilBack';
import type {
  ActivityLauncherFacility,
  AppStateFacility,
  PhoneAllowance,
  PhoneSettingsFacility,
  SettingsScreen,
} from '../types';
import { UserError } from '../../core';

type Permissions = typeof import('react-native-permissions');
type Battery = typeof import('expo-battery');

// Loaded when first asked: a build whose native half is missing throws as the module loads,
// which would take the whole app down with it; here it only leaves the answer unknown.
function lazily<T>(load: () => T): () => T | null {
  let loaded: { module: T | null } | null = null;
  return () => {
    if (!loaded) {
      try {
        loaded = { module: load() };
      } catch {
        loaded = { module: null };
      }
    }
    return loaded.module;
  };
}
/* eslint-disable @typescript-eslint/no-require-imports */
const permissions = lazily<Permissions>(() => require('react-native-permissions'));
const battery = lazily<Battery>(() => require('expo-battery'));
/* eslint-enable @typescript-eslint/no-require-imports */

const allowed = (granted: boolean): PhoneAllowance => (granted ? 'granted' : 'denied');

/** Android's version number; each screen exists from the version that brought its setting. */
const API_LEVEL = typeof ReactNativePlatform.Version === 'number' ? ReactNativePlatform.Version : 0;
const SCREEN_SINCE: Record<SettingsScreen, number> = {
  notifications: 26,
  exactAlarms: 31,
  fullScreenAlarms: 34,
  batteryExemption: 23,
  appDetails: 1,
};

/**
 * The phone's answers through react-native-permissions and expo-battery; its screens through
 * react-native-permissions and, where the screen answers when it closes, the activity launcher.
 */
export function createExpoPhoneSettings(
  appState: AppStateFacility,
  launcher: ActivityLauncherFacility,
): PhoneSettingsFacility {
  const data = `package:${applicationId ?? ''}`;
  const openPermissionScreen = async (type: 'alarms' | 'fullscreen' | 'notifications') => {
    const module = permissions();
    if (!module)
      throw new UserError('Эта сборка приложения не умеет открывать настройки телефона.');
    await untilBack(appState, () => module.openSettings(type));
  };

  return {
    screens: (Object.keys(SCREEN_SINCE) as SettingsScreen[]).filter(
      (screen) => API_LEVEL >= SCREEN_SINCE[screen],
    ),
    async read(name) {
      if (name === 'batteryExemption') {
        const module = battery();
        return module ? allowed(!(await module.isBatteryOptimizationEnabledAsync())) : 'unknown';
      }
      const module = permissions();
      if (!module) return 'unknown';
      return allowed(
        await (name === 'exactAlarms'
          ? module.canScheduleExactAlarms()
          : module.canUseFullScreenIntent()),
      );
    },
    async open(screen) {
      switch (screen) {
        case 'notifications':
          return openPermissionScreen('notifications');
        case 'exactAlarms':
          return openPermissionScreen('alarms');
        case 'fullScreenAlarms':
          return openPermissionScreen('fullscreen');
        case 'batteryExemption':
          // The system's own question for this app; some makers remove it, then their list.
          return launcher
            .start({ action: 'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS', data })
            .catch(() =>
              launcher.start({ action: 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS' }),
            );
        case 'appDetails':
          return launcher.start({ action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data });
      }
    },
  };
}
