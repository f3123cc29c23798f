import type { ExactAlarmsFacility, PhoneSettingsFacility } from '../types';
import type { MemoryPhoneSettingsControls } from './phoneSettings';
import { createSimulatedService, type SimulatedServiceControls } from './simulatedService';
import { UserError } from '../../core';

export interface MemoryExactAlarmsControls extends SimulatedServiceControls<
  'isGranted' | 'request'
> {
  setGranted(granted: boolean): void;
  /** What the user chooses on the settings page the request leads to; granting unless set. */
  setRequestAnswer(granted: boolean): void;
}

const UNREADABLE = 'Разрешение на точные напоминания не удаётся проверить на этом телефоне.';

/**
 * The permission as the phone's settings hold it, asked as a build without the alarm module asks:
 * a request that is not granted yet opens the phone's screen for it.
 */
export function createMemoryExactAlarms(
  phone: PhoneSettingsFacility & MemoryPhoneSettingsControls,
): ExactAlarmsFacility & MemoryExactAlarmsControls {
  const service = createSimulatedService<'isGranted' | 'request'>('Android');
  let answer = true;
  const granted = () => {
    const state = phone.allowance('exactAlarms');
    if (state === 'unknown' || state === 'notApplicable') throw new UserError(UNREADABLE);
    return state === 'granted';
  };
  return {
    async isGranted() {
      service.enter('isGranted');
      return granted();
    },
    async request() {
      service.enter('request');
      if (granted()) return true;
      phone.onScreen('exactAlarms', () =>
        phone.setAllowance('exactAlarms', answer ? 'granted' : 'denied'),
      );
      await phone.open('exactAlarms');
      return granted();
    },
    setGranted(value) {
      phone.setAllowance('exactAlarms', value ? 'granted' : 'denied');
    },
    setRequestAnswer(value) {
      answer = value;
    },
    fail: service.fail,
    heal: service.heal,
    callCount: service.callCount,
  };
}
