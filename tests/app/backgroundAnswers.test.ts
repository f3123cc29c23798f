import { combineDateTime, defaultSchedule } from '../../src/core';
import * as app from '../../src/app';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memory';
import * as reminders from '../../src/reminders';
import * as storage from '../../src/storage';
import { aMedicationInput } from '../support/builders';
import { setClockTo, until } from '../support/clock';

const day = '2025-05-13';
const at = (time: string) => combineDateTime(day, time);
const slot = at('08:00').toISOString();

afterEach(() => jest.useRealTimers());

interface Run {
  app: typeof app;
  reminders: typeof reminders;
  storage: typeof storage;
}

/**
 * The app's code started anew on the phone, as the entry starts it in a new process: the binding
 * in place and both tasks defined, no store started and no screen.
 */
function loadCode(phone: MemoryPlatform): Run {
  installPlatform(phone);
  reminders.defineBackgroundRefresh();
  reminders.defineNotificationAnswers();
  return { app, reminders, storage };
}

/**
 * A phone whose app ran once at 07:00: a medication of one dose at 08:00, four in stock, its
 * reminders planned. Then the app was closed.
 */
async function phoneAfterFirstRun(options: { refuseTask?: boolean } = {}) {
  setClockTo(at('07:00'));
  const phone = createMemoryPlatform({ notificationPermission: 'granted' });
  if (options.refuseTask) phone.notifications.fail('registerResponseTask');
  const first = loadCode(phone);
  const store = first.app.createAppStore();
  await store.getState().init();
  const id = await store.getState().saveMedication(
    aMedicationInput({
      schedule: defaultSchedule(['08:00']),
      stock: 4,
      dose: 1,
      lowStockDays: 3,
    }),
  );
  phone.appState.moveTo('background');
  return { phone, id };
}

/** The 08:00 reminder comes, with the app closed. */
function ring(phone: MemoryPlatform) {
  jest.setSystemTime(at('08:00'));
  const rung = phone.notifications
    .fireDue()
    .find((notification) => !notification.content.data.repeat);
  if (!rung) throw new Error('The 08:00 reminder did not come.');
  return rung;
}

const ofSlot = (phone: MemoryPlatform) =>
  phone.notifications.scheduled().filter((request) => request.content.data.scheduledAt === slot);

async function stockLog(repository: typeof storage, medicationId: string) {
  const db = await repository.getDb();
  return db.getAllAsync<{ delta: number; reason: string }>(
    'SELECT delta, reason FROM stock_log WHERE medication_id = ? ORDER BY rowid',
    medicationId,
  );
}

describe('a dose button answered while the app is closed', () => {
  test('"Принял" pressed twice: the dose is taken once, the repeat goes, the notification leaves', async () => {
    const { phone, id } = await phoneAfterFirstRun();
    expect(phone.notifications.categories()[0].actions.map((a) => a.opensAppToForeground)).toEqual([
      false,
      false,
      false,
    ]);
    expect(ofSlot(phone).map((request) => request.content.data.repeat)).toEqual([false, true]);
    // The service starts the app's code for the answer alone.
    const headless = loadCode(phone);
    const rung = ring(phone);
    phone.notifications.respond(rung.id, 'TAKE_DOSE');
    phone.notifications.respond(rung.id, 'TAKE_DOSE');
    await phone.notifications.backgroundWork();
    // A press that reaches other scripts, which know nothing of the first answer, finds it done.
    await loadCode(phone).reminders.answerInBackground(
      phone.notifications.respond(rung.id, 'TAKE_DOSE'),
    );
    await phone.notifications.backgroundWork();

    const events = await headless.storage.loadEvents('default');
    expect(events).toEqual([
      expect.objectContaining({ medicationId: id, scheduledAt: slot, status: 'taken', dose: 1 }),
    ]);
    const [medication] = await headless.storage.loadMedications('default');
    expect(medication.stock).toBe(3);
    expect(await stockLog(headless.storage, id)).toEqual([{ delta: -1, reason: 'Приём дозы' }]);
    expect(ofSlot(phone)).toEqual([]);
    const map = await headless.storage.loadNotificationMap();
    expect(map.filter((entry) => entry.scheduledAt === slot && entry.kind !== 'low-stock')).toEqual(
      [],
    );
    expect(phone.notifications.dismissed()).toContain(rung.id);
    // Three days left of stock: the warning of the day, once.
    const warnings = phone.notifications
      .scheduled()
      .filter((r) => r.content.data.type === 'low-stock');
    expect(warnings).toHaveLength(1);
  });

  test('the app opened afterwards in the same scripts reopens the closed storage and takes nothing again', async () => {
    const { phone, id } = await phoneAfterFirstRun();
    const headless = loadCode(phone);
    const rung = ring(phone);
    phone.notifications.respond(rung.id, 'TAKE_DOSE');
    await phone.notifications.backgroundWork();
    // Android tears down what the background run started, and with it the storage connection.
    phone.database.closeConnections();

    phone.appState.moveTo('active');
    const store = headless.app.createAppStore();
    await store.getState().init();
    expect(store.getState().error).toBeNull();
    // The press that reached the app's code is still the service's last response.
    const stop = headless.app.startNotificationResponseHandling(() => undefined, store);
    await until(async () => (await phone.notifications.getLastResponse()) === null, 'the clear');
    stop();
    expect(store.getState().events.map((event) => event.status)).toEqual(['taken']);
    expect(store.getState().meds[0].stock).toBe(3);
    expect(await stockLog(headless.storage, id)).toHaveLength(1);
  });

  test('"Пропустить" pressed twice: skipped once, the stock untouched', async () => {
    const { phone, id } = await phoneAfterFirstRun();
    const headless = loadCode(phone);
    const rung = ring(phone);
    phone.notifications.respond(rung.id, 'SKIP_DOSE');
    phone.notifications.respond(rung.id, 'SKIP_DOSE');
    await phone.notifications.backgroundWork();
    expect((await headless.storage.loadEvents('default')).map((event) => event.status)).toEqual([
      'skipped',
    ]);
    expect(await stockLog(headless.storage, id)).toEqual([]);
    expect(ofSlot(phone)).toEqual([]);
    expect(phone.notifications.dismissed()).toEqual([rung.id]);
  });

  test('"Отложить" pressed twice: one snooze in 15 minutes replaces the repeat', async () => {
    const { phone } = await phoneAfterFirstRun();
    const headless = loadCode(phone);
    const rung = ring(phone);
    phone.notifications.respond(rung.id, 'SNOOZE_DOSE');
    phone.notifications.respond(rung.id, 'SNOOZE_DOSE');
    await phone.notifications.backgroundWork();
    expect(ofSlot(phone).map((request) => [request.content.title, request.trigger.date])).toEqual([
      ['Отложено: Витамин D', at('08:15').getTime()],
    ]);
    expect(await headless.storage.loadEvents('default')).toEqual([]);
    // The same press answered again in other scripts finds its snooze already planned.
    await loadCode(phone).reminders.answerInBackground(
      phone.notifications.respond(rung.id, 'SNOOZE_DOSE'),
    );
    await phone.notifications.backgroundWork();
    expect(ofSlot(phone)).toHaveLength(1);
  });

  test('a service that refuses the task: the buttons open the app, which takes the dose', async () => {
    const { phone, id } = await phoneAfterFirstRun({ refuseTask: true });
    expect(phone.notifications.categories()[0].actions.map((a) => a.opensAppToForeground)).toEqual([
      true,
      true,
      true,
    ]);
    const later = loadCode(phone);
    const rung = ring(phone);
    phone.notifications.respond(rung.id, 'TAKE_DOSE');
    await phone.notifications.backgroundWork();
    expect(await later.storage.loadEvents('default')).toEqual([]);

    phone.appState.moveTo('active');
    const store = later.app.createAppStore();
    await store.getState().init();
    const stop = later.app.startNotificationResponseHandling(() => undefined, store);
    await until(() => store.getState().events.length === 1, 'the dose the app took');
    stop();
    expect(await stockLog(later.storage, id)).toEqual([{ delta: -1, reason: 'Приём дозы' }]);
  });
});

test('with the app open behind other apps, the task and the app hear one press: taken once', async () => {
  const { phone, id } = await phoneAfterFirstRun();
  const running = loadCode(phone);
  phone.appState.moveTo('active');
  const store = running.app.createAppStore();
  await store.getState().init();
  const stop = running.app.startNotificationResponseHandling(() => undefined, store);
  phone.appState.moveTo('background');

  const rung = ring(phone);
  phone.notifications.respond(rung.id, 'TAKE_DOSE');
  await phone.notifications.backgroundWork();
  await until(async () => (await phone.notifications.getLastResponse()) === null, 'the clear');
  expect(await stockLog(running.storage, id)).toEqual([{ delta: -1, reason: 'Приём дозы' }]);

  // Back in front, the app shows what was answered while it was away.
  const foreground = running.app.startForegroundHandling(store);
  phone.appState.moveTo('active');
  await until(() => store.getState().events.length === 1, 'the reload');
  expect(store.getState().meds[0].stock).toBe(3);
  foreground();
  stop();
});
