import type { Platform } from '../types';
import { createExpoSqliteFacility } from '../shared/expoSqliteDatabase';
import { PHONE_WORDING } from '../shared/phoneWording';
import { createReactNativeAppState } from '../shared/reactNativeAppState';
import { createExpoAlarm } from './alarm';
import { createExpoBackgroundTasks } from './backgroundTasks';
import { createExpoExactAlarms } from './exactAlarms';
import { createExpoFiles } from './files';
import { createExpoNotifications } from './notifications';
import { createExpoFilePicker } from './filePicker';
import { createExpoHttp } from './http';
import { createExpoDigest } from './digest';
import { createExpoLauncher } from './launcher';
import { createExpoApplication } from './application';
import { createExpoShare } from './share';
import { createExpoAlerts } from './alerts';
import { createExpoPrint } from './print';
import { createExpoHaptics } from './haptics';

export function createExpoPlatform(): Platform {
  const alarm = createExpoAlarm();
  const files = createExpoFiles();
  return {
    kind: 'android',
    database: createExpoSqliteFacility(),
    files,
    appState: createReactNativeAppState(),
    notifications: createExpoNotifications(),
    alarm,
    backgroundTasks: createExpoBackgroundTasks(),
    exactAlarms: createExpoExactAlarms(alarm),
    http: createExpoHttp(),
    digest: createExpoDigest(),
    launcher: createExpoLauncher(),
    application: createExpoApplication(),
    share: createExpoShare(),
    filePicker: createExpoFilePicker(),
    alerts: createExpoAlerts(),
    print: createExpoPrint(files),
    haptics: createExpoHaptics(),
    wording: PHONE_WORDING,
  };
}
