/** What the phone lets the app do for its reminders, and the settings screens that change it. */

/** One thing the phone allows or not. */
export type PhoneAllowanceName =
  /** Android's "alarms and reminders": notifications fire to the minute. */
  | 'exactAlarms'
  /** A ringing alarm may light the screen up over the lock screen. */
  | 'fullScreenAlarms'
  /** Battery optimisation is off for the app, so the phone does not put its reminders off. */
  | 'batteryExemption';

/**
 * "unknown": the phone has no way to tell (an older system, a build without the module that
 * asks); "notApplicable": this platform has no such setting at all (a browser).
 */
export type PhoneAllowance = 'granted' | 'denied' | 'unknown' | 'notApplicable';

/** The phone's settings screens the app can open. */
export type SettingsScreen =
  | 'notifications'
  | 'exactAlarms'
  | 'fullScreenAlarms'
  | 'batteryExemption'
  /** The app's own page, where the makers put auto-start and their battery limits. */
  | 'appDetails';

export interface PhoneSettingsFacility {
  /** The screens this platform can open; a browser has none. */
  readonly screens: readonly SettingsScreen[];
  /** Fails when the phone does not answer. */
  read(name: PhoneAllowanceName): Promise<PhoneAllowance>;
  /**
   * Opens the screen; completes once the user is back in the app. Fails when the phone cannot
   * open it.
   */
  open(screen: SettingsScreen): Promise<void>;
}
