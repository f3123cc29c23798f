import Constants from 'expo-constants';

import type { ApplicationInfoFacility } from '../types';

/** A page is no installed package: it reports the version it was built with. */
export function createWebApplication(): ApplicationInfoFacility {
  const version = Constants.expoConfig?.version ?? null;
  return {
    versionName: version,
    versionCode: null,
    configVersion: version,
    // The browser runs the app's scripts; there is no package of the app's own to replace.
    isGenericHost: true,
    buildExtra: Constants.expoConfig?.extra ?? {},
  };
}
