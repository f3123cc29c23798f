// A start draws the first screen from the recent days of events and reads the rest of the window
// right after; a dose action never decides on the recent days alone.
import { addDaysToKey, combineDateTime, dateKey } from '../../src/core';
import { createAppStore, loadSnapshot, snapshotWindow } from '../../src/app';
import { installPlatform, type SqlDatabase, type SqlValue } from '../../src/platform';
import { createMemoryPlatform } from '../../src/platform/memory';
import { insertMedication, upsertEvent } from '../../src/storage';
import { aDoseEvent, aMedication } from '../support/builders';
import { setClockTo, until } from '../support/clock';

afterEach(() => jest.useRealTimers());

const NOW = combineDateTime('2025-03-20', '12:00');
const slotDaysAgo = (days: number) =>
  combineDateTime(addDaysToKey(dateKey(NOW), -days), '08:00').toISOString();
const TAKEN_AT = Date.parse(slotDaysAgo(10)) + 300_000;

/**
 * A phone on which every read of the whole window of events first awaits `beforeRead`, and a
 * medication taken ten days ago, beyond the recent days, and yesterday.
 */
async function phoneWithHistory(beforeRead: () => Promise<void>) {
  setClockTo(NOW);
  const phone = createMemoryPlatform({ notificationPermission: 'granted' });
  const { from } = snapshotWindow(Date.now());
  const open = async (name: string): Promise<SqlDatabase> => {
    const db = await phone.database.open(name);
    const getAllAsync = async <T>(sql: string, ...params: SqlValue[]) => {
      if (sql.includes('FROM dose_events WHERE profile_id') && params[1] === from) {
        await beforeRead();
      }
      return db.getAllAsync<T>(sql, ...params);
    };
    return { ...db, getAllAsync };
  };
  installPlatform({ ...phone, database: { open } });
  await insertMedication(aMedication({ createdAt: Date.parse(slotDaysAgo(30)) }));
  for (const days of [10, 1]) {
    await upsertEvent(
      aDoseEvent({ id: `dose_${days}`, scheduledAt: slotDaysAgo(days), takenAt: TAKEN_AT }),
    );
  }
}

const marked = (events: readonly { scheduledAt: string }[]) =>
  events.map((event) => event.scheduledAt);

test('the first screen has the recent days; a take meanwhile waits for the whole window', async () => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await phoneWithHistory(() => held);
  const store = createAppStore();
  const starting = store.getState().init();
  await until(() => store.getState().ready, 'the first screen');
  expect(store.getState().historyLoaded).toBe(false);
  expect(marked(store.getState().events)).toEqual([slotDaysAgo(1)]);

  // Asked for the dose of ten days ago, already taken, whose mark is not loaded yet.
  const taking = store.getState().takeDose('med_1', slotDaysAgo(10));
  release();
  await Promise.all([starting, taking]);
  const { meds, events, historyLoaded } = store.getState();
  expect(historyLoaded).toBe(true);
  expect({ meds, events }).toEqual(await loadSnapshot('default'));
  expect(marked(events)).toEqual([slotDaysAgo(10), slotDaysAgo(1)]);
  // Taken once: the stock and the first mark's time are as they were.
  expect(meds[0].stock).toBe(30);
  expect(events[0].takenAt).toBe(TAKEN_AT);
});

test('a failed read of the whole window is tried again by the next dose action', async () => {
  let failures = 1;
  await phoneWithHistory(async () => {
    if (failures-- > 0) throw new Error('disk I/O error');
  });
  const store = createAppStore();
  await store.getState().init();
  expect(store.getState()).toMatchObject({ ready: true, error: null, historyLoaded: false });

  await store.getState().takeDose('med_1', slotDaysAgo(10));
  expect(store.getState().historyLoaded).toBe(true);
  expect(marked(store.getState().events)).toEqual([slotDaysAgo(10), slotDaysAgo(1)]);
  expect(store.getState().meds[0].stock).toBe(30);
});
