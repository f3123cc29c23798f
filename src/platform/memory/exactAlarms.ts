import type { ExactAlarmsFacility } from '../types';
import { createSimulatedService, type SimulatedServiceControls } from './simulatedService';

export interface MemoryExactAlarmsOptions {
  /** Whether the app may schedule exact alarms at start; it may unless set. */
  exactAlarmPermission?: boolean;
}

export interface MemoryExactAlarmsControls extends SimulatedServiceControls<
  'isGranted' | 'request'
> {
  setGranted(granted: boolean): void;
  /** What the user chooses on the settings page the request leads to; granting unless set. */
  setRequestAnswer(granted: boolean): void;
}

export function createMemoryExactAlarms(
  options: MemoryExactAlarmsOptions = {},
): ExactAlarmsFacility & MemoryExactAlarmsControls {
  const service = createSimulatedService<'isGranted' | 'request'>('Android');
  let granted = options.exactAlarmPermission ?? true;
  let answer = true;
  return {
    async isGranted() {
      service.enter('isGranted');
      return granted;
    },
    async request() {
      service.enter('request');
      if (!granted) granted = answer;
      return granted;
    },
    setGranted(value) {
      granted = value;
    },
    setRequestAnswer(value) {
      answer = value;
    },
    fail: service.fail,
    heal: service.heal,
    callCount: service.callCount,
  };
}
