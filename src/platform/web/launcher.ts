import type { ActivityLauncherFacility } from '../types';

export function createWebLauncher(): ActivityLauncherFacility {
  return {
    async start() {
      throw new Error('В браузере нельзя открыть установщик или настройки Android.');
    },
  };
}
