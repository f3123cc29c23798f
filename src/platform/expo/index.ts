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
import { createExpoPhoneSettings } from './phoneSettings';
import { createExpoDevice } from './device';

export function createExpoPlatform(): Platform {
  const alarm = createExpoAlarm();
  const files = createExpoFiles();
  const appState = createReactNativeAppState();
  const launcher = createExpoLauncher();
  const phoneSettings = createExpoPhoneSettings(appState, launcher);
  return {
    kind: 'android',
    database: createExpoSqliteFacility(),
    files,
    appState,
    notifications: createExpoNotifications(),
    alarm,
    backgroundTasks: createExpoBackgroundTasks(),
    exactAlarms: createExpoExactAlarms(alarm, phoneSettings),
    http: createExpoHttp(),
    digest: createExpoDigest(),
    launcher,
    application: createExpoApplication(),
    share: createExpoShare(),
    filePicker: createExpoFilePicker(),
    alerts: createExpoAlerts(),
    print: createExpoPrint(files),
    haptics: createExpoHaptics(),
    phoneSettings,
    device: createExpoDevice(),
    wording: PHONE_WORDING,
  };
}
