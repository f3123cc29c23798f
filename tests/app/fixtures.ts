import {
  MED_COLORS,
  combineDateTime,
  dateKey,
  defaultSchedule,
  type MedicationInput,
} from '../../src/core';
import { createAppStore } from '../../src/app';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform, type MemoryPlatformOptions } from '../../src/platform/memory';
import { getDb } from '../../src/storage';

export function medicationInput(overrides: Partial<MedicationInput> = {}): MedicationInput {
  return {
    name: 'Аспирин',
    dosage: '100 мг',
    form: 'tablet',
    unit: 'таб.',
    dose: 1,
    notes: '',
    color: MED_COLORS[0],
    schedule: defaultSchedule(['08:00', '20:00']),
    stock: 10,
    lowStockDays: 3,
    ...overrides,
  };
}

/** A fresh phone: its own database and simulated services, and a store that has started on it. */
export async function startApp(options: MemoryPlatformOptions = {}) {
  const phone = createMemoryPlatform(options);
  installPlatform(phone);
  const store = createAppStore();
  await store.getState().init();
  return { phone, store };
}

/** Today's slot at a time of day, as the schedule engine writes it. */
export const todaySlot = (time: string) => combineDateTime(dateKey(Date.now()), time).toISOString();

export async function stockLog(medicationId: string) {
  const db = await getDb();
  return db.getAllAsync<{ delta: number; reason: string }>(
    'SELECT delta, reason FROM stock_log WHERE medication_id = ? ORDER BY rowid',
    medicationId,
  );
}

/** Waits until the condition holds, letting the app's promises and the database run meanwhile. */
export async function until(condition: () => boolean | Promise<boolean>, what = 'the condition') {
  for (let turn = 0; turn < 500; turn += 1) {
    if (await condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** Moves the clock while leaving the event loop real, so databases and promises keep running. */
export function setClockTo(instant: Date) {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: instant });
}
