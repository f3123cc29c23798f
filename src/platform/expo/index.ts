import type { Platform } from '../types';
import { createExpoSqliteFacility } from '../shared/expoSqliteDatabase';
import { createExpoFiles } from './files';
import { createExpoAlerts } from './alerts';

export function createExpoPlatform(): Platform {
  return {
    kind: 'android',
    database: createExpoSqliteFacility(),
    files: createExpoFiles(),
    alerts: createExpoAlerts(),
  };
}
