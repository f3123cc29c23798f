import { brand, manufacturer } from 'expo-device';

import type { DeviceFacility } from '../types';

export function createExpoDevice(): DeviceFacility {
  return { manufacturer, brand };
}
