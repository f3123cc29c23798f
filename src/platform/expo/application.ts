import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import Constants, { ExecutionEnvironment } from 'expo-constants';

import type { ApplicationInfoFacility } from '../types';

export function createExpoApplication(): ApplicationInfoFacility {
  return {
    versionName: nativeApplicationVersion,
    versionCode: nativeBuildVersion === null ? null : Number(nativeBuildVersion),
    configVersion: Constants.expoConfig?.version ?? null,
    // Expo Go runs the scripts of many apps inside its own package.
    isGenericHost: Constants.executionEnvironment === ExecutionEnvironment.StoreClient,
    buildExtra: Constants.expoConfig?.extra ?? {},
  };
}
