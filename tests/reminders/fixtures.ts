import { defaultSchedule, type Medication, type Schedule } from '../../src/core';

/** A daily medication of the seeded profile, created long before any test's "now". */
export function medication(
  overrides: Partial<Medication> & { schedule?: Schedule } = {},
): Medication {
  return {
    id: 'med-vitamin',
    profileId: 'default',
    name: 'Витамин D',
    dosage: '1000 МЕ',
    form: 'capsule',
    unit: 'капс.',
    dose: 1,
    notes: '',
    color: '#1F8A4C',
    schedule: defaultSchedule(['08:00']),
    stock: 100,
    lowStockDays: 3,
    stockNotifiedDate: null,
    createdAt: new Date(2024, 0, 1).getTime(),
    updatedAt: new Date(2024, 0, 1).getTime(),
    archived: false,
    ...overrides,
  };
}
