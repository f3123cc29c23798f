import type { AlarmFacility, AlarmModule, AlarmStatus, DoseAlarm } from '../types';
import { createSimulatedService, type SimulatedServiceControls } from './simulatedService';

export interface MemoryAlarmOptions {
  /** Whether this build carries the native alarm module; like the real build, it does not unless asked. */
  alarmModule?: boolean;
  /** What the module reports about the phone; everything allowed unless set. */
  alarmStatus?: AlarmStatus;
}

export type AlarmOperation = Exclude<
  keyof AlarmModule,
  'canScheduleExactAlarms' | 'requestExactAlarmPermission'
>;

export interface TestAlarm {
  at: number;
  durationSeconds: number;
}

export interface MemoryAlarmControls extends SimulatedServiceControls<AlarmOperation> {
  /** Pending alarms, earliest first. */
  scheduled(): DoseAlarm[];
  scheduledTests(): TestAlarm[];
  /** Rings the alarms due at `Date.now()`; the last of them is the one ringing. */
  ringDue(): DoseAlarm[];
  /** The ringing alarm, if any. */
  ringing(): DoseAlarm | null;
  setStatus(status: AlarmStatus): void;
}

/** A recording stand-in for the app's native alarm module, under the name "Alarm". */
export function createMemoryAlarm(
  options: MemoryAlarmOptions = {},
): AlarmFacility & MemoryAlarmControls {
  const service = createSimulatedService<AlarmOperation>('Модуль будильника');
  const pending = new Map<string, DoseAlarm>();
  const tests: TestAlarm[] = [];
  let ringing: DoseAlarm | null = null;
  let status: AlarmStatus = options.alarmStatus ?? { supported: true, fullScreenIntent: true };

  const ofSlot = (alarm: DoseAlarm, medicationId: string, scheduledAt: string) =>
    alarm.medicationId === medicationId && alarm.scheduledAt === scheduledAt;
  const byTime = () => [...pending.values()].sort((a, b) => a.at - b.at);

  const module: AlarmModule = {
    async schedule(alarm) {
      service.enter('schedule');
      pending.set(alarm.id, { ...alarm });
    },
    async cancelForDose(medicationId, scheduledAt) {
      service.enter('cancelForDose');
      for (const alarm of [...pending.values()]) {
        if (ofSlot(alarm, medicationId, scheduledAt)) pending.delete(alarm.id);
      }
      if (ringing && ofSlot(ringing, medicationId, scheduledAt)) ringing = null;
    },
    async cancelAll() {
      service.enter('cancelAll');
      pending.clear();
    },
    async stop() {
      service.enter('stop');
      ringing = null;
    },
    async scheduleTest(delaySeconds, durationSeconds) {
      service.enter('scheduleTest');
      tests.push({ at: Date.now() + delaySeconds * 1000, durationSeconds });
    },
    async getStatus() {
      service.enter('getStatus');
      return { ...status };
    },
    async openFullScreenIntentSettings() {
      service.enter('openFullScreenIntentSettings');
    },
  };

  return {
    lookup: () => (options.alarmModule ? module : null),
    scheduled: byTime,
    scheduledTests: () => [...tests],
    ringDue() {
      const due = byTime().filter((alarm) => alarm.at <= Date.now());
      for (const alarm of due) pending.delete(alarm.id);
      if (due.length > 0) ringing = due[due.length - 1];
      return due;
    },
    ringing: () => ringing,
    setStatus(next) {
      status = { ...next };
    },
    fail: service.fail,
    heal: service.heal,
    callCount: service.callCount,
  };
}
