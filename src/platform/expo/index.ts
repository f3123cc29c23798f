import type { Platform } from '../types';
import { createExpoSqliteFacility } from '../shared/expoSqliteDatabase';
import { createReactNativeAppState } from '../shared/reactNativeAppState';
import { createExpoFiles } from './files';

export function createExpoPlatform(): Platform {
  return {
    kind: 'android',
    database: createExpoSqliteFacility(),
    files: createExpoFiles(),
    appState: createReactNativeAppState(),
  };
}
