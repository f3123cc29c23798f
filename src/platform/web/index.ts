import type { Platform } from '../types';
import { createExpoSqliteFacility } from '../shared/expoSqliteDatabase';
import { createWebAlarm } from './alarm';
import { audioAvailable, createTonePlayer } from './audio';
import { createWebBackgroundTasks } from './backgroundTasks';
import { createBannerBoard } from './banners';
import { createWebExactAlarms } from './exactAlarms';
import { createWebFilePicker } from './filePicker';
import { createWebFiles } from './files';
import { createWebNotifications } from './notifications';
import { pageStorage } from './pageStorage';
import { createWebHttp } from './http';
import { createWebDigest } from './digest';
import { createWebLauncher } from './launcher';
import { createWebApplication } from './application';
import { createWebShare } from './share';
import { createWebAlerts } from './alerts';

export function createWebPlatform(): Platform {
  const files = createWebFiles();
  const store = pageStorage();
  const board = createBannerBoard();
  const tones = audioAvailable() ? createTonePlayer() : null;
  return {
    kind: 'web',
    database: createExpoSqliteFacility(),
    files,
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
  };
}
