import type { Platform } from '../types';
import { createExpoSqliteFacility } from '../shared/expoSqliteDatabase';
import { createReactNativeAppState } from '../shared/reactNativeAppState';
import { createWebAlarm } from './alarm';
import { audioAvailable, createTonePlayer } from './audio';
import { createWebBackgroundTasks } from './backgroundTasks';
import { createBannerBoard } from './banners';
import { createWebExactAlarms } from './exactAlarms';
import { createWebFiles } from './files';
import { createWebNotifications } from './notifications';
import { pageStorage } from './pageStorage';

export function createWebPlatform(): Platform {
  const store = pageStorage();
  const board = createBannerBoard();
  const tones = audioAvailable() ? createTonePlayer() : null;
  return {
    kind: 'web',
    database: createExpoSqliteFacility(),
    files: createWebFiles(),
    appState: createReactNativeAppState(),
    notifications: createWebNotifications({ store, board, tones }),
    alarm: createWebAlarm({ store, board, tones }),
    backgroundTasks: createWebBackgroundTasks(store),
    exactAlarms: createWebExactAlarms(),
  };
}
