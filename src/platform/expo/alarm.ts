import { requireOptionalNativeModule } from 'expo';

import type { AlarmFacility } from '../types';

/** The app's own native module; this build may not carry it. */
export function createExpoAlarm(): AlarmFacility {
  return {
    lookup: () => requireOptionalNativeModule('Alarm'),
  };
}
