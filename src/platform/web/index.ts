import type { Platform } from '../types';
import { createExpoSqliteFacility } from '../shared/expoSqliteDatabase';
import { createWebFilePicker } from './filePicker';
import { createWebFiles } from './files';
import { createWebShare } from './share';

export function createWebPlatform(): Platform {
  const files = createWebFiles();
  return {
    kind: 'web',
    database: createExpoSqliteFacility(),
    files,
    share: createWebShare(files),
    filePicker: createWebFilePicker(files),
  };
}
