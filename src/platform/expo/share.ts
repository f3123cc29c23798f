import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { ShareFacility } from '../types';

export function createExpoShare(): ShareFacility {
  return {
    isAvailable: () => isAvailableAsync(),
    shareFile: (uri, { mimeType, dialogTitle }) => shareAsync(uri, { mimeType, dialogTitle }),
  };
}
