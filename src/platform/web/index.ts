import type { Platform } from '../types';
import { createExpoSqliteFacility } from '../shared/expoSqliteDatabase';
import { createWebFiles } from './files';
import { createWebAlerts } from './alerts';

export function createWebPlatform(): Platform {
  return {
    kind: 'web',
    database: createExpoSqliteFacility(),
    files: createWebFiles(),
    alerts: createWebAlerts(),
  };
}
