import { combineDateTime, dateKey } from '../../src/core';
import { createAppStore } from '../../src/app';
import type { MemoryPlatformOptions } from '../../src/platform/memory';
import { getDb } from '../../src/storage';
import { installFreshPhone } from './phone';

/** A fresh phone: its own database and simulated services, and a store that has started on it. */
export async function startApp(options: MemoryPlatformOptions = {}) {
  const phone = installFreshPhone(options);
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
