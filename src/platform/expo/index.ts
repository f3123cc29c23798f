import type { Platform } from '../types';
import { createExpoSqliteFacility } from '../shared/expoSqliteDatabase';
import { createExpoFilePicker } from './filePicker';
import { createExpoFiles } from './files';
import { createExpoHttp } from './http';
import { createExpoDigest } from './digest';
import { createExpoLauncher } from './launcher';
import { createExpoApplication } from './application';
import { createExpoShare } from './share';
import { createExpoAlerts } from './alerts';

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
    alerts: createExpoAlerts(),
  };
}
