import type { Platform } from '../types';
import { createExpoSqliteFacility } from '../shared/expoSqliteDatabase';
import { createWebFiles } from './files';
import { createWebHttp } from './http';
import { createWebDigest } from './digest';
import { createWebLauncher } from './launcher';
import { createWebApplication } from './application';
import { createWebShare } from './share';
import { createWebFilePicker } from './filePicker';

export function createWebPlatform(): Platform {
  const files = createWebFiles();
  return {
    kind: 'web',
    database: createExpoSqliteFacility(),
    files,
    http: createWebHttp(files),
    digest: createWebDigest(files),
    launcher: createWebLauncher(),
    application: createWebApplication(),
    share: createWebShare(files),
    filePicker: createWebFilePicker(files),
  };
}
