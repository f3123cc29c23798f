import { combineDateTime, defaultSchedule } from '../../src/core';
import { createAppStore, startNotificationResponseHandling } from '../../src/app';
import { loadEvents, loadNotificationMap } from '../../src/storage';
import { aMedicationInput } from '../support/builders';
import { setClockTo, until } from '../support/clock';
import { startApp, stockLog } from '../support/app';

// The road starts at 07:00: the 08:00 dose of that day lies ahead, as on a real morning.
const day = '2025-05-13';
const at = (time: string) => combineDateTime(day, time);

afterEach(() => jest.useRealTimers());

async function phoneWithMedication() {
  setClockTo(at('07:00'));
  const app = await startApp({ notificationPermission: 'granted' });
  const id = await app.store.getState().saveMedication(
    aMedicationInput({
      schedule: defaultSchedule(['08:00']),
      stock: 4,
      dose: 1,
      lowStockDays: 3,
    }),
  );
  const slot = at('08:00').toISOString();
  const reminder = () =>
    app.phone.notifications
      .scheduled()
      .find((request) => request.content.data.scheduledAt === slot && !request.content.data.repeat);
  return { ...app, id, slot, reminder };
}

test('one dose from the form to the stock: planned, rung, taken once, warned once', async () => {
  const { phone, store, id, slot, reminder } = await phoneWithMedication();
  const planned = reminder();
  expect(planned?.content.title).toBe('Пора принять Витамин D');

  const opened: string[] = [];
  const stop = startNotificationResponseHandling(
    (medicationId) => opened.push(medicationId),
    store,
  );
  jest.setSystemTime(at('08:00'));
  const [rung] = phone.notifications.fireDue();
  expect(rung.id).toBe(planned?.id);
  phone.notifications.respond(rung.id, 'TAKE_DOSE');
  await until(() => store.getState().events.length === 1, 'the dose event');
  await until(async () => (await phone.notifications.getLastResponse()) === null, 'the clear');

  const [event] = await loadEvents('default');
  expect(event).toMatchObject({ medicationId: id, scheduledAt: slot, status: 'taken', dose: 1 });
  expect(store.getState().meds[0].stock).toBe(3);
  expect(await stockLog(id)).toEqual([{ delta: -1, reason: 'Приём дозы' }]);
  const left = phone.notifications.scheduled();
  expect(left.filter((request) => request.content.data.scheduledAt === slot)).toEqual([]);
  const warnings = left.filter((request) => request.content.data.type === 'low-stock');
  expect(warnings.map((request) => request.content.title)).toEqual(['Заканчиваются таблетки']);
  const map = await loadNotificationMap();
  expect(map.filter((entry) => entry.kind !== 'low-stock')).not.toContainEqual(
    expect.objectContaining({ scheduledAt: slot }),
  );
  expect(map.filter((entry) => entry.kind === 'low-stock')).toHaveLength(1);
  expect(store.getState().meds[0].stockNotifiedDate).toBe(day);

  // A second dose the same day finds the warning already sent.
  await store.getState().takeDose(id, at('20:00').toISOString());
  expect(
    phone.notifications.scheduled().filter((request) => request.content.data.type === 'low-stock'),
  ).toHaveLength(1);
  expect(opened).toEqual([]);
  stop();
});

test('"Принял" pressed while the app was closed takes the dose once, and never again', async () => {
  const { phone, id, slot, reminder } = await phoneWithMedication();
  const planned = reminder();
  jest.setSystemTime(at('08:00'));
  phone.notifications.fireDue();
  phone.notifications.respond(planned?.id ?? '', 'TAKE_DOSE');

  for (let launch = 0; launch < 2; launch += 1) {
    const store = createAppStore();
    await store.getState().init();
    const stop = startNotificationResponseHandling(() => undefined, store);
    await until(async () => (await phone.notifications.getLastResponse()) === null, 'the clear');
    await until(() => store.getState().events.length === 1, 'the event');
    stop();
    expect(store.getState().meds[0].stock).toBe(3);
  }
  expect(await stockLog(id)).toEqual([{ delta: -1, reason: 'Приём дозы' }]);
  expect((await loadEvents('default')).map((event) => event.scheduledAt)).toEqual([slot]);
});
