import type { Platform } from '../types';
import { createExpoSqliteFacility } from '../shared/expoSqliteDatabase';

export function createWebPlatform(): Platform {
  return {
    kind: 'web',
    database: createExpoSqliteFacility(),
  };
}
