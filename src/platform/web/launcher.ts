import type { ActivityLauncherFacility } from '../types';
import { UserError } from '../../core';

/**
 * A page can open neither Android's screens nor the browser's settings; the browser's wording
 * tells the way to the site's settings instead of offering a button that leads here.
 */
export function createWebLauncher(): ActivityLauncherFacility {
  return {
    async start() {
      throw new UserError('В браузере нельзя открыть установщик или настройки Android.');
    },
  };
}
