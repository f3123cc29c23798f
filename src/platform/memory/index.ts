import type { Platform } from '../types';
import { createMemoryAppState, type MemoryAppStateControls } from './appState';
import { createMemoryAlarm, type MemoryAlarmControls, type MemoryAlarmOptions } from './alarm';
import { createMemoryBackgroundTasks, type MemoryBackgroundTasksControls } from './backgroundTasks';
import {
  createMemoryExactAlarms,
  type MemoryExactAlarmsControls,
  type MemoryExactAlarmsOptions,
} from './exactAlarms';
import { createMemoryFiles, type MemoryFilesControls, type MemoryFilesOptions } from './files';
import {
  createMemoryNotifications,
  type MemoryNotificationsControls,
  type MemoryNotificationsOptions,
} from './notifications';
import { createSqliteFacility } from './sqliteDatabase';

export interface MemoryPlatformOptions
  extends
    MemoryFilesOptions,
    MemoryNotificationsOptions,
    MemoryAlarmOptions,
    MemoryExactAlarmsOptions {
  /** A database file to use; a fresh in-memory database when absent. */
  databasePath?: string;
}

export interface MemoryPlatform extends Platform {
  readonly files: Platform['files'] & MemoryFilesControls;
  readonly appState: Platform['appState'] & MemoryAppStateControls;
  readonly notifications: Platform['notifications'] & MemoryNotificationsControls;
  readonly alarm: Platform['alarm'] & MemoryAlarmControls;
  readonly backgroundTasks: Platform['backgroundTasks'] & MemoryBackgroundTasksControls;
  readonly exactAlarms: Platform['exactAlarms'] & MemoryExactAlarmsControls;
}

/** The Node binding: real SQLite, and simulations a test drives explicitly. */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  return {
    kind: 'node',
    database: createSqliteFacility(options.databasePath),
    files: createMemoryFiles(options),
    appState: createMemoryAppState(),
    notifications: createMemoryNotifications(options),
    alarm: createMemoryAlarm(options),
    backgroundTasks: createMemoryBackgroundTasks(),
    exactAlarms: createMemoryExactAlarms(options),
  };
}
