import type { DeviceFacility } from '../types';

/** A page is not told who made the device, and no maker's power saver stands in its way. */
export function createWebDevice(): DeviceFacility {
  return { manufacturer: null, brand: null };
}
