import type { Platform } from '../types';
import { createExpoSqliteFacility } from '../shared/expoSqliteDatabase';

export function createExpoPlatform(): Platform {
  return {
    kind: 'android',
    database: createExpoSqliteFacility(),
  };
}
