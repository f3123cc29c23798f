import type { ClockWording } from '../../core';

/**
 * The texts that must say what is true where the app runs: a phone has its own settings and a
 * full-screen alarm, a browser tab neither. Each binding gives one table; screens take their
 * wording from it, never from a test of the platform. A new text of this kind is a new field here
 * and a row in every table.
 */
export interface PlatformWording {
  settings: SettingsWording;
  profiles: ProfilesWording;
  permission: PermissionWording;
  /** Today's card when dose marks lie ahead of the clock. */
  clock: ClockWording;
  storage: StorageWording;
}

export interface SettingsWording {
  /** Under "Уведомления о приёме": when reminders come. */
  notificationsDescription: string;
  /** Before the number of profiles in the profile row: "{label}: {count}". */
  profileCountLabel: string;
  /** The about row's promise of where the data stays. */
  dataPromise: string;
  /**
   * What the rows of Android's own permissions (full-screen alarms, exact reminders) read, with no
   * button, where this build has no such permission; null where it has them.
   */
  androidOnlyPermission: string | null;
}

export interface ProfilesWording {
  /** The profiles screen's subtitle. */
  subtitle: string;
}

export interface PermissionWording {
  /** The alert's message after a medication is saved without the notification permission. */
  afterSave: string;
  /** The message of "Нужно разрешение", when notifications were refused. */
  needed: string;
  /** The button of that alert that opens the app's page in the system settings; null where none. */
  openSettings: string | null;
}

/** The start-up messages when the data file cannot be used as it is. */
export interface StorageWording {
  /** The damaged file's last sentence: how to start again from a backup. */
  damagedFix: string;
  /** What to try when the data could not be brought to this version. */
  migrationFix: string;
}
