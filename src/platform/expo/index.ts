import type { Platform } from '../types';
import { createExpoSqliteFacility } from '../shared/expoSqliteDatabase';
import { createReactNativeAppState } from '../shared/reactNativeAppState';
import { createExpoAlarm } from './alarm';
import { createExpoBackgroundTasks } from './backgroundTasks';
import { createExpoExactAlarms } from './exactAlarms';
import { createExpoFiles } from './files';
import { createExpoNotifications } from './notifications';

export function createExpoPlatform(): Platform {
  const alarm = createExpoAlarm();
  return {
    kind: 'android',
    database: createExpoSqliteFacility(),
    files: createExpoFiles(),
    appState: createReactNativeAppState(),
    notifications: createExpoNotifications(),
    alarm,
    backgroundTasks: createExpoBackgroundTasks(),
    exactAlarms: createExpoExactAlarms(alarm),
  };
}
