import { startActivityAsync } from 'expo-intent-launcher';

import type { ActivityLauncherFacility } from '../types';

export function createExpoLauncher(): ActivityLauncherFacility {
  return {
    async start({ action, data, type, flags }) {
      // Resolves with the activity's result once the user is back in the app.
      await startActivityAsync(action, { data, type, flags });
    },
  };
}
