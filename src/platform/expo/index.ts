import type { Platform } from '../types';
import { createExpoSqliteFacility } from '../shared/expoSqliteDatabase';
import { createExpoFilePicker } from './filePicker';
import { createExpoFiles } from './files';
import { createExpoShare } from './share';

export function createExpoPlatform(): Platform {
  return {
    kind: 'android',
    database: createExpoSqliteFacility(),
    files: createExpoFiles(),
    share: createExpoShare(),
    filePicker: createExpoFilePicker(),
  };
}
