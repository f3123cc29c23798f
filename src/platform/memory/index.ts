import type { Platform, PlatformWording } from '../types';
import { createMemoryAppState, type MemoryAppStateControls } from './appState';
import { createMemoryAlarm, type MemoryAlarmControls, type MemoryAlarmOptions } from './alarm';
import { createMemoryBackgroundTasks, type MemoryBackgroundTasksControls } from './backgroundTasks';
import { createMemoryExactAlarms, type MemoryExactAlarmsControls } from './exactAlarms';
import {
  createMemoryPhoneSettings,
  type MemoryPhoneSettingsControls,
  type MemoryPhoneSettingsOptions,
} from './phoneSettings';
import { createMemoryDevice, type MemoryDeviceOptions } from './device';
import { createMemoryFiles, type MemoryFilesControls, type MemoryFilesOptions } from './files';
import {
  createMemoryNotifications,
  type MemoryNotificationsControls,
  type MemoryNotificationsOptions,
} from './notifications';
import { createMemoryFilePicker, type MemoryFilePickerControls } from './filePicker';
import { createMemoryHttp } from './http';
import { createMemoryDigest } from './digest';
import { createMemoryLauncher, type MemoryLauncherControls } from './launcher';
import { createMemoryApplication, type MemoryApplicationOptions } from './application';
import { createMemoryShare, type MemoryShareControls } from './share';
import { createMemoryAlerts, type MemoryAlertsControls } from './alerts';
import { createMemoryPrint, type MemoryPrintControls } from './print';
import { createMemoryHaptics, type MemoryHapticsControls } from './haptics';
import { PHONE_WORDING } from '../shared/phoneWording';
import { createSqliteFacility, type MemoryDatabaseControls } from './sqliteDatabase';

export interface MemoryPlatformOptions
  extends
    MemoryFilesOptions,
    MemoryNotificationsOptions,
    MemoryAlarmOptions,
    MemoryPhoneSettingsOptions,
    MemoryDeviceOptions {
  /** A database file to use; a fresh in-memory database when absent. */
  databasePath?: string;
  /** PEM certificates the HTTP client trusts besides the system's, for a local HTTPS server. */
  trustedCertificates?: string[];
  /** What the application-information facility reports. */
  application?: MemoryApplicationOptions;
  /** The texts the screens take for this platform: the phone's unless a test plays another. */
  wording?: PlatformWording;
}

export interface MemoryPlatform extends Platform {
  readonly database: Platform['database'] & MemoryDatabaseControls;
  readonly files: Platform['files'] & MemoryFilesControls;
  readonly appState: Platform['appState'] & MemoryAppStateControls;
  readonly notifications: Platform['notifications'] & MemoryNotificationsControls;
  readonly alarm: Platform['alarm'] & MemoryAlarmControls;
  readonly backgroundTasks: Platform['backgroundTasks'] & MemoryBackgroundTasksControls;
  readonly exactAlarms: Platform['exactAlarms'] & MemoryExactAlarmsControls;
  readonly launcher: Platform['launcher'] & MemoryLauncherControls;
  readonly share: Platform['share'] & MemoryShareControls;
  readonly filePicker: Platform['filePicker'] & MemoryFilePickerControls;
  readonly alerts: Platform['alerts'] & MemoryAlertsControls;
  readonly print: Platform['print'] & MemoryPrintControls;
  readonly haptics: Platform['haptics'] & MemoryHapticsControls;
  readonly phoneSettings: Platform['phoneSettings'] & MemoryPhoneSettingsControls;
}

/** The Node binding: real SQLite, and simulations a test drives explicitly. */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const appState = createMemoryAppState();
  const phoneSettings = createMemoryPhoneSettings(appState, options);
  return {
    kind: 'node',
    database: createSqliteFacility(options.databasePath),
    files: createMemoryFiles(options),
    appState,
    notifications: createMemoryNotifications(options, () => appState.current() === 'active'),
    alarm: createMemoryAlarm(options),
    backgroundTasks: createMemoryBackgroundTasks(),
    exactAlarms: createMemoryExactAlarms(phoneSettings),
    http: createMemoryHttp(options),
    digest: createMemoryDigest(),
    launcher: createMemoryLauncher(),
    application: createMemoryApplication(options.application),
    share: createMemoryShare(),
    filePicker: createMemoryFilePicker(),
    alerts: createMemoryAlerts(),
    print: createMemoryPrint(),
    haptics: createMemoryHaptics(),
    phoneSettings,
    device: createMemoryDevice(options),
    wording: options.wording ?? PHONE_WORDING,
  };
}
