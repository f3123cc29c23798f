import type { Platform } from '../types';
import { createExpoSqliteFacility } from '../shared/expoSqliteDatabase';
import { createExpoFiles } from './files';
import { createExpoHttp } from './http';
import { createExpoDigest } from './digest';
import { createExpoLauncher } from './launcher';
import { createExpoApplication } from './application';
import { createExpoShare } from './share';
import { createExpoFilePicker } from './filePicker';

export function createExpoPlatform(): Platform {
  return {
    kind: 'android',
    database: createExpoSqliteFacility(),
    files: createExpoFiles(),
    http: createExpoHttp(),
    digest: createExpoDigest(),
    launcher: createExpoLauncher(),
    application: createExpoApplication(),
    share: createExpoShare(),
    filePicker: createExpoFilePicker(),
  };
}
