import type { ApplicationInfoFacility } from '../types';

export type MemoryApplicationOptions = Partial<ApplicationInfoFacility>;

/** The app as installed from this project's own build, unless a test says otherwise. */
const DEFAULTS: ApplicationInfoFacility = {
  versionName: '1.0.0',
  versionCode: 1,
  configVersion: '1.0.0',
  isGenericHost: false,
  buildExtra: {},
};

export function createMemoryApplication(
  options: MemoryApplicationOptions = {},
): ApplicationInfoFacility {
  return { ...DEFAULTS, ...options };
}
