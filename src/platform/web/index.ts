import type { Platform } from '../types';
import { createExpoSqliteFacility } from '../shared/expoSqliteDatabase';
import { createReactNativeAppState } from '../shared/reactNativeAppState';
import { createWebAlarm } from './alarm';
import { createWebAlerts } from './alerts';
import { createWebApplication } from './application';
import { audioAvailable, createTonePlayer } from './audio';
import { createWebBackgroundTasks } from './backgroundTasks';
import { createBannerBoard } from './banners';
import { createWebDigest } from './digest';
import { createWebExactAlarms } from './exactAlarms';
import { createWebFilePicker } from './filePicker';
import { createWebFiles } from './files';
import { createWebHaptics } from './haptics';
import { createWebHttp } from './http';
import { createWebLauncher } from './launcher';
import { createWebNotifications } from './notifications';
import { pageStorage } from './pageStorage';
import { createWebPrint } from './print';
import { createWebShare } from './share';

export function createWebPlatform(): Platform {
  const files = createWebFiles();
  const store = pageStorage();
  const board = createBannerBoard();
  const tones = audioAvailable() ? createTonePlayer() : null;
  return {
    kind: 'web',
    database: createExpoSqliteFacility(),
    files,
    appState: createReactNativeAppState(),
    notifications: createWebNotifications({ store, board, tones }),
    alarm: createWebAlarm({ store, board, tones }),
    backgroundTasks: createWebBackgroundTasks(store),
    exactAlarms: createWebExactAlarms(),
    http: createWebHttp(files),
    digest: createWebDigest(files),
    launcher: createWebLauncher(),
    application: createWebApplication(),
    share: createWebShare(files),
    filePicker: createWebFilePicker(files),
    alerts: createWebAlerts(),
    print: createWebPrint(),
    haptics: createWebHaptics(),
  };
}
