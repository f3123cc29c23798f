import { defaultSchedule, type DoseEvent, type Medication, type Schedule } from '../../src/core';

/** A local wall-clock instant in whatever zone the suite runs in. */
export const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

export const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  local(y, m, d, h, min).getTime();

export function medication(
  overrides: Omit<Partial<Medication>, 'schedule'> & { schedule?: Partial<Schedule> } = {},
): Medication {
  const { schedule, ...rest } = overrides;
  return {
    id: 'med_1',
    profileId: 'default',
    name: 'Аспирин',
    dosage: '100 мг',
    form: 'tablet',
    unit: 'таб.',
    dose: 1,
    notes: '',
    color: '#2358D8',
    stock: 30,
    lowStockDays: 3,
    stockNotifiedDate: null,
    createdAt: at(2025, 1, 1),
    updatedAt: at(2025, 1, 1),
    archived: false,
    ...rest,
    schedule: { ...defaultSchedule(), ...schedule },
  };
}

export function doseEvent(
  medicationId: string,
  slot: Date,
  status: DoseEvent['status'],
  takenAt = slot.getTime(),
): DoseEvent {
  return {
    id: `dose_${medicationId}_${slot.getTime()}`,
    medicationId,
    profileId: 'default',
    scheduledAt: slot.toISOString(),
    status,
    takenAt,
    dose: 1,
  };
}

/** Slots as readable local "yyyy-MM-dd HH:mm" texts. */
export function wallClock(slots: readonly Date[]): string[] {
  return slots.map((slot) => {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${slot.getFullYear()}-${pad(slot.getMonth() + 1)}-${pad(slot.getDate())} ${pad(slot.getHours())}:${pad(slot.getMinutes())}`;
  });
}
