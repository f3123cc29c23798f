import { defaultSchedule, type Medication } from '../../src/core';
import { aMedication } from '../storage/helpers';

/** A capsule a day at 08:00 with plenty of stock, created long before any test's "now". */
export function medication(overrides: Partial<Medication> = {}): Medication {
  return aMedication({
    id: 'med-vitamin',
    schedule: defaultSchedule(['08:00']),
    stock: 100,
    ...overrides,
  });
}
