/**
 * The one set of record builders and local-time helpers for every suite. Each builder returns a
 * whole, valid record with plain defaults; pass only what the test is about.
 *
 *   aMedication({ stock: 2, schedule: { times: ['08:00', '20:00'] } })   // a schedule merges
 *   aMedicationInput({ name: 'Ибупрофен' })    // what the form hands to saveMedication
 *   aDoseEvent({ status: 'skipped' })          // any event; eventAt for one slot's mark:
 *   eventAt('med_1', local(2025, 3, 1, 8), 'taken')
 *   aProfile({ id: 'mama', name: 'Мама' })
 *   anAsNeededMedication({ schedule: { maxPerDay: 3 } })   // "Ибупрофен", taken as needed
 *   aTake('med_prn', local(2025, 3, 1, 14, 10))            // one take of it at that moment
 *
 *   local(2025, 3, 1, 8)   // 1 March 2025, 08:00 by the wall clock of the zone the suite runs in
 *   at(2025, 3, 1, 8)      // the same instant in epoch ms
 *   wallClockText(slot)    // and back: "2025-03-01 08:00"; wallClock(slots) for a list
 *   TIME_ZONE              // that zone, for cases that exist only in some zones
 *
 * Defaults: the profile "default" ("Я"); the capsule "Витамин D" (id "med_1", 1000 МЕ, one capsule
 * at 08:00 every day, 30 in stock, warned 3 days ahead), created at local midnight of 1 January
 * 2025; an event of "med_1" taken at its slot, 5 January 2025 06:00 UTC.
 */
import {
  AS_NEEDED_TAKE,
  MED_COLORS,
  defaultSchedule,
  localSlotKey,
  type DoseEvent,
  type Medication,
  type MedicationInput,
  type Profile,
  type Schedule,
} from '../../src/core';

/** The zone jest runs in (set before the workers start; `npm test` runs several). */
export const TIME_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/** A local wall-clock instant, months counted from 1. */
export const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

/** The same as epoch ms. */
export const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  local(y, m, d, h, min, s, ms).getTime();

const pad = (n: number) => String(n).padStart(2, '0');

/** A local instant as the wall clock of the suite's zone reads it, "yyyy-MM-dd HH:mm". */
export const wallClockText = (instant: Date) =>
  `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())} ` +
  `${pad(instant.getHours())}:${pad(instant.getMinutes())}`;

/** Slots as their wall-clock texts. */
export const wallClock = (slots: readonly Date[]) => slots.map(wallClockText);

const CREATED = at(2025, 1, 1);

export function aProfile(overrides: Partial<Profile> = {}): Profile {
  return { id: 'default', name: 'Я', color: MED_COLORS[0], createdAt: CREATED, ...overrides };
}

/** A medication's overrides; the schedule may name only the fields that differ. */
export type MedicationOverrides = Omit<Partial<Medication>, 'schedule'> & {
  schedule?: Partial<Schedule>;
};

export function aMedication({ schedule, ...overrides }: MedicationOverrides = {}): Medication {
  return {
    id: 'med_1',
    profileId: 'default',
    name: 'Витамин D',
    dosage: '1000 МЕ',
    form: 'capsule',
    unit: 'капс.',
    dose: 1,
    notes: '',
    color: MED_COLORS[1],
    stock: 30,
    lowStockDays: 3,
    stockNotifiedDate: null,
    createdAt: CREATED,
    updatedAt: CREATED,
    archived: false,
    expiryMonth: null,
    expiryNotified: null,
    ...overrides,
    schedule: { ...defaultSchedule(), ...schedule },
  };
}

/** The fields of the medication form, with the defaults of `aMedication`. */
export function aMedicationInput({
  schedule,
  ...overrides
}: Omit<Partial<MedicationInput>, 'schedule'> & {
  schedule?: Partial<Schedule>;
} = {}): MedicationInput {
  const { name, dosage, form, unit, dose, notes, color, stock, lowStockDays } = aMedication();
  return {
    name,
    dosage,
    form,
    unit,
    dose,
    notes,
    color,
    stock,
    lowStockDays,
    expiryMonth: null,
    ...overrides,
    schedule: { ...defaultSchedule(), ...schedule },
  };
}

export function aDoseEvent(overrides: Partial<DoseEvent> = {}): DoseEvent {
  const scheduledAt = overrides.scheduledAt ?? '2025-01-05T06:00:00.000Z';
  return {
    id: 'dose_1',
    medicationId: 'med_1',
    profileId: 'default',
    scheduledAt,
    status: 'taken',
    takenAt: Date.parse('2025-01-05T06:00:00.000Z'),
    dose: 1,
    // Marked where the suite runs, unless the case says otherwise.
    localSlot: localSlotKey(Date.parse(scheduledAt)),
    ...overrides,
  };
}

/** The mark of one slot of a medication, made at the slot unless `overrides` say otherwise. */
export function eventAt(
  medicationId: string,
  slot: Date,
  status: DoseEvent['status'],
  overrides: Partial<DoseEvent> = {},
): DoseEvent {
  return aDoseEvent({
    id: `dose_${medicationId}_${slot.getTime()}`,
    medicationId,
    scheduledAt: slot.toISOString(),
    status,
    takenAt: slot.getTime(),
    ...overrides,
  });
}

/** "Ибупрофен" (id "med_prn", 200 мг, one tablet, 20 in stock), taken as needed, no limits. */
export function anAsNeededMedication({ schedule, ...overrides }: MedicationOverrides = {}) {
  return aMedication({
    id: 'med_prn',
    name: 'Ибупрофен',
    dosage: '200 мг',
    form: 'tablet',
    unit: 'таб.',
    stock: 20,
    ...overrides,
    schedule: { type: 'as_needed', ...schedule },
  });
}

/** A take of a medication taken as needed, at its own moment. */
export function aTake(medicationId: string, moment: Date, overrides: Partial<DoseEvent> = {}) {
  return aDoseEvent({
    id: `take_${medicationId}_${moment.getTime()}`,
    medicationId,
    scheduledAt: moment.toISOString(),
    takenAt: moment.getTime(),
    localSlot: AS_NEEDED_TAKE,
    ...overrides,
  });
}
