import type { Platform } from '../types';
import { createExpoSqliteFacility } from '../shared/expoSqliteDatabase';
import { createReactNativeAppState } from '../shared/reactNativeAppState';
import { createWebFiles } from './files';

export function createWebPlatform(): Platform {
  return {
    kind: 'web',
    database: createExpoSqliteFacility(),
    files: createWebFiles(),
    appState: createReactNativeAppState(),
  };
}
