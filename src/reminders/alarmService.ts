import type { Medication, Settings } from '../core';
import { doseKey, NO_PEOPLE, type ReminderPeople } from '../logic';
import {
  perInstall,
  platform,
  type AlarmModule,
  type AlarmStatus,
  type DoseAlarm,
} from '../platform';
import { doseBody, doseTitle } from './content';

export type { AlarmStatus, DoseAlarm } from '../platform';

export const ALARM_DURATION_SECONDS = 60;

/** When an alarm rings and for which slot; `repeat` and `snooze` tell its reminders apart. */
export interface DoseAlarmRequest {
  /** Epoch ms. */
  at: number;
  scheduledAt: string;
  repeat?: boolean;
  snooze?: boolean;
}

/** "{medicationId}|{slot}", then "|repeat" for the repeat or "|snooze{at}" for a snooze. */
export function alarmIdFor(medicationId: string, request: DoseAlarmRequest): string {
  const base = doseKey(medicationId, request.scheduledAt);
  if (request.snooze) return `${base}|snooze${request.at}`;
  return request.repeat ? `${base}|repeat` : base;
}

/** Worded as the reminder it replaces; a snooze's alarm rings as the dose's first reminder. */
export function buildDoseAlarm(
  medication: Medication,
  request: DoseAlarmRequest,
  settings: Settings,
  people: ReminderPeople = NO_PEOPLE,
): DoseAlarm {
  return {
    id: alarmIdFor(medication.id, request),
    at: request.at,
    medicationId: medication.id,
    scheduledAt: request.scheduledAt,
    title: doseTitle(medication, request.repeat ? 'repeat' : 'main', people),
    body: doseBody(medication, request.scheduledAt),
    sound: settings.soundEnabled,
    vibrate: settings.vibrationEnabled,
    durationSeconds: ALARM_DURATION_SECONDS,
    snoozeMinutes: settings.snoozeMinutes,
  };
}

// The module is looked up once per run: a build either carries it or not.
const nativeAlarm = perInstall((): AlarmModule | null => {
  try {
    return platform().alarm.lookup();
  } catch {
    // A lookup that throws counts as a build without the module.
    return null;
  }
});

export function isAlarmAvailable(): boolean {
  return nativeAlarm() !== null;
}

/**
 * Calls the module when there is one. Its failures end as the fallback: the module is outside
 * this app, and every caller has a way on without it.
 */
async function withAlarm<T>(call: (module: AlarmModule) => Promise<T>, fallback: T): Promise<T> {
  const module = nativeAlarm();
  if (!module) return fallback;
  try {
    return await call(module);
  } catch {
    return fallback;
  }
}

/** True only when the module took the alarm; otherwise the caller sends a notification. */
export function scheduleDoseAlarm(
  medication: Medication,
  request: DoseAlarmRequest,
  settings: Settings,
  people: ReminderPeople = NO_PEOPLE,
): Promise<boolean> {
  return withAlarm(async (module) => {
    await module.schedule(buildDoseAlarm(medication, request, settings, people));
    return true;
  }, false);
}

/** The slot may come as an instant or as its stored text. */
export function cancelDoseAlarm(medicationId: string, slot: string | number | Date): Promise<void> {
  const scheduledAt = typeof slot === 'string' ? slot : new Date(slot).toISOString();
  return withAlarm((module) => module.cancelForDose(medicationId, scheduledAt), undefined);
}

export const cancelAllDoseAlarms = (): Promise<void> =>
  withAlarm((module) => module.cancelAll(), undefined);

export const stopAlarm = (): Promise<void> => withAlarm((module) => module.stop(), undefined);

export const openFullScreenIntentSettings = (): Promise<void> =>
  withAlarm((module) => module.openFullScreenIntentSettings(), undefined);

/** Rings after 5 seconds for 15 seconds; false without the module or when it refuses. */
export function scheduleTestAlarm(): Promise<boolean> {
  return withAlarm(async (module) => {
    await module.scheduleTest(5, 15);
    return true;
  }, false);
}

export const getAlarmStatus = (): Promise<AlarmStatus | null> =>
  withAlarm<AlarmStatus | null>((module) => module.getStatus(), null);
