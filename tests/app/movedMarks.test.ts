// The dose actions on a slot whose mark was made in another zone. Such a mark is written here as
// an event whose local slot is today's 08:00 while its instant lies seven hours earlier.
import { handleNotificationResponse } from '../../src/app';
import type { DoseEvent } from '../../src/core';
import { loadEvents, upsertEvent } from '../../src/storage';
import { aDoseEvent, aMedicationInput, at, local } from '../support/builders';
import { setClockTo } from '../support/clock';
import { startApp, stockLog } from '../support/app';

afterEach(() => jest.useRealTimers());

const HOUR_MS = 3_600_000;
const morning = local(2025, 5, 12, 8);
const madeThere = new Date(morning.getTime() - 7 * HOUR_MS).toISOString();

async function phoneWithMarkMadeElsewhere(status: DoseEvent['status']) {
  setClockTo(at(2025, 5, 11, 9));
  const app = await startApp({ notificationPermission: 'granted' });
  const id = await app.store.getState().saveMedication(aMedicationInput({ stock: 10 }));
  jest.setSystemTime(at(2025, 5, 12, 9));
  const mark = aDoseEvent({
    id: 'dose_there',
    medicationId: id,
    scheduledAt: madeThere,
    localSlot: '2025-05-12T08:00',
    status,
  });
  await upsertEvent(mark);
  await app.store.getState().refresh();
  return { ...app, id, mark };
}

const here = morning.toISOString();

test('taking the slot again does nothing: it is taken', async () => {
  const { store, id, mark } = await phoneWithMarkMadeElsewhere('taken');
  await store.getState().takeDose(id, here);
  expect(await loadEvents('default')).toEqual([mark]);
  expect(await stockLog(id)).toEqual([]);
});

test('undoing it removes the mark made elsewhere and returns its dose', async () => {
  const { store, id } = await phoneWithMarkMadeElsewhere('taken');
  await store.getState().undoDose(id, here);
  expect(await loadEvents('default')).toEqual([]);
  expect(await stockLog(id)).toEqual([{ delta: 1, reason: 'Отмена приёма' }]);
});

test('taking a slot skipped elsewhere turns that very mark into a dose', async () => {
  const { store, id, mark } = await phoneWithMarkMadeElsewhere('skipped');
  await store.getState().takeDose(id, here);
  expect(await loadEvents('default')).toEqual([{ ...mark, status: 'taken', takenAt: Date.now() }]);
  expect(await stockLog(id)).toEqual([{ delta: -1, reason: 'Приём дозы' }]);
});

test('a reminder planned elsewhere, answered here, marks the slot of its wall-clock time', async () => {
  setClockTo(at(2025, 5, 11, 9));
  const { store } = await startApp({ notificationPermission: 'granted' });
  const id = await store.getState().saveMedication(aMedicationInput());
  jest.setSystemTime(at(2025, 5, 12, 9));
  const answer = (localSlot: string) =>
    handleNotificationResponse(
      {
        actionId: 'TAKE_DOSE',
        notification: {
          id: 'n1',
          date: Date.now(),
          channelId: 'doses-sound-vib',
          content: {
            title: '',
            body: '',
            sound: null,
            priority: 'high',
            data: { type: 'dose', medicationId: id, scheduledAt: madeThere, localSlot },
          },
        },
      },
      () => undefined,
      store,
    );
  await answer('2025-05-12T08:00');
  const [taken] = store.getState().events;
  expect(taken).toMatchObject({ scheduledAt: madeThere, localSlot: '2025-05-12T08:00' });
  // The same reminder answered twice takes one dose.
  await answer('2025-05-12T08:00');
  expect(store.getState().events).toHaveLength(1);
  expect(store.getState().meds[0].stock).toBe(aMedicationInput().stock - 1);
});
