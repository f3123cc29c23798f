/** The app's optional native alarm module: full-screen ringing alarms for dose slots. */

/** One alarm as the module receives it. */
export interface DoseAlarm {
  /** Identity of the alarm: the slot, and which reminder of it. */
  id: string;
  /** Ring time, epoch ms. */
  at: number;
  medicationId: string;
  /** The slot, ISO 8601 UTC text with milliseconds. */
  scheduledAt: string;
  title: string;
  body: string;
  sound: boolean;
  vibrate: boolean;
  durationSeconds: number;
  snoozeMinutes: number;
}

export interface AlarmStatus {
  /** Full-screen alarms are possible on this phone. */
  supported: boolean;
  /** The user allows full-screen notifications. */
  fullScreenIntent: boolean;
}

export interface AlarmModule {
  schedule(alarm: DoseAlarm): Promise<void>;
  /** Cancels every alarm of the slot (first, repeat and snoozes) and silences it if ringing. */
  cancelForDose(medicationId: string, scheduledAt: string): Promise<void>;
  cancelAll(): Promise<void>;
  /** Silences the ringing alarm. */
  stop(): Promise<void>;
  /** Rings after `delaySeconds` for `durationSeconds` or until answered. */
  scheduleTest(delaySeconds: number, durationSeconds: number): Promise<void>;
  getStatus(): Promise<AlarmStatus>;
  openFullScreenIntentSettings(): Promise<void>;
  /** The Android permission for alarms and reminders; absent from modules that cannot read it. */
  canScheduleExactAlarms?(): Promise<boolean>;
  requestExactAlarmPermission?(): Promise<boolean>;
}

export interface AlarmFacility {
  /** The module registered as "Alarm", or null when this build has none. */
  lookup(): AlarmModule | null;
}
