import type {
  AppStateFacility,
  PhoneAllowance,
  PhoneAllowanceName,
  PhoneSettingsFacility,
  SettingsScreen,
} from '../types';
import { createSimulatedService, type SimulatedServiceControls } from './simulatedService';
import { UserError } from '../../core';

export interface MemoryPhoneSettingsOptions {
  /** What the phone answers at start; everything allowed unless set. */
  phoneAllowances?: Partial<Record<PhoneAllowanceName, PhoneAllowance>>;
  /** Whether the app may schedule exact alarms at start; the same as its allowance above. */
  exactAlarmPermission?: boolean;
  /** The settings screens the phone has; all of them unless set. */
  settingsScreens?: SettingsScreen[];
}

export type PhoneSettingsOperation = PhoneAllowanceName | 'open';

export interface MemoryPhoneSettingsControls extends SimulatedServiceControls<PhoneSettingsOperation> {
  allowance(name: PhoneAllowanceName): PhoneAllowance;
  setAllowance(name: PhoneAllowanceName, answer: PhoneAllowance): void;
  /** The screens opened so far, oldest first. */
  readonly opened: readonly SettingsScreen[];
  /** What the simulated user does on that screen before coming back; nothing unless set. */
  onScreen(screen: SettingsScreen, change: (() => void) | null): void;
}

const ALL_SCREENS: readonly SettingsScreen[] = [
  'notifications',
  'exactAlarms',
  'fullScreenAlarms',
  'batteryExemption',
  'appDetails',
];

/**
 * The phone's settings as a test plays them. Opening a screen takes the app to the background and
 * back, as the phone does, with the user's change made in between.
 */
export function createMemoryPhoneSettings(
  appState: AppStateFacility & { moveTo(state: 'active' | 'background'): void },
  options: MemoryPhoneSettingsOptions = {},
): PhoneSettingsFacility & MemoryPhoneSettingsControls {
  const service = createSimulatedService<PhoneSettingsOperation>('Настройки телефона');
  const exact = options.exactAlarmPermission;
  const answers: Record<PhoneAllowanceName, PhoneAllowance> = {
    exactAlarms: exact === undefined ? 'granted' : exact ? 'granted' : 'denied',
    fullScreenAlarms: 'granted',
    batteryExemption: 'granted',
    ...options.phoneAllowances,
  };
  const screens = options.settingsScreens ?? ALL_SCREENS;
  const changes = new Map<SettingsScreen, () => void>();
  const opened: SettingsScreen[] = [];
  return {
    screens,
    async read(name) {
      service.enter(name);
      return answers[name];
    },
    async open(screen) {
      service.enter('open');
      if (!screens.includes(screen))
        throw new UserError('На этом телефоне нет такого экрана настроек.');
      opened.push(screen);
      appState.moveTo('background');
      changes.get(screen)?.();
      appState.moveTo('active');
    },
    allowance: (name) => answers[name],
    setAllowance(name, answer) {
      answers[name] = answer;
    },
    opened,
    onScreen(screen, change) {
      if (change) changes.set(screen, change);
      else changes.delete(screen);
    },
    fail: service.fail,
    heal: service.heal,
    callCount: service.callCount,
  };
}
