import type { DeviceFacility } from '../types';

export interface MemoryDeviceOptions {
  /** The phone's maker and brand; none reported unless set. */
  device?: Partial<DeviceFacility>;
}

export function createMemoryDevice(options: MemoryDeviceOptions = {}): DeviceFacility {
  return {
    manufacturer: options.device?.manufacturer ?? null,
    brand: options.device?.brand ?? null,
  };
}
