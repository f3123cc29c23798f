import { handleNotificationResponse, startNotificationResponseHandling } from '../../src/app';
import type { NotificationResponse } from '../../src/platform';
import { aMedicationInput, at } from '../support/builders';
import { setClockTo, until } from '../support/clock';
import { startApp, todaySlot } from '../support/app';

function response(actionId: string, data: Record<string, unknown>): NotificationResponse {
  return {
    actionId,
    notification: {
      id: 'notification-1',
      date: Date.now(),
      channelId: 'doses-sound-vib',
      content: { title: '', body: '', sound: null, priority: 'high', data },
    },
  };
}

async function appWithDose() {
  const app = await startApp({ notificationPermission: 'granted' });
  const id = await app.store.getState().saveMedication(aMedicationInput());
  return { ...app, id, slot: todaySlot('08:00') };
}

const TAP = 'expo.modules.notifications.actions.DEFAULT';

// A still clock: a notification scheduled "now" is still due when the phone fires it, however
// long the machine takes between the two calls.
beforeEach(() => setClockTo(at(2025, 5, 12, 9)));
afterEach(() => jest.useRealTimers());

describe('a response to a notification', () => {
  test.each([
    ['"Принял" takes the dose', 'TAKE_DOSE', 'taken'],
    ['"Пропустить" skips it', 'SKIP_DOSE', 'skipped'],
  ])('%s', async (_case, action, status) => {
    const { store, id, slot } = await appWithDose();
    await handleNotificationResponse(
      response(action, { type: 'dose', medicationId: id, scheduledAt: slot }),
      () => undefined,
      store,
    );
    expect(store.getState().events).toEqual([
      expect.objectContaining({ scheduledAt: slot, status }),
    ]);
  });

  test('"Отложить" snoozes the slot without marking it', async () => {
    const { phone, store, id, slot } = await appWithDose();
    await handleNotificationResponse(
      response('SNOOZE_DOSE', { type: 'dose', medicationId: id, scheduledAt: slot }),
      () => undefined,
      store,
    );
    expect(store.getState().events).toEqual([]);
    expect(phone.notifications.scheduled().map((request) => request.content.title)).toContain(
      'Отложено: Витамин D',
    );
  });

  test.each([
    [
      'a tap on a dose notification opens the medication',
      TAP,
      { type: 'dose', scheduledAt: 'x' },
      true,
    ],
    ['a tap on a low-stock warning opens the medication', TAP, { type: 'low-stock' }, true],
    ['any button of a low-stock warning opens it too', 'TAKE_DOSE', { type: 'low-stock' }, true],
    ['a dose notification without its slot does nothing', 'TAKE_DOSE', { type: 'dose' }, false],
    ['a test notification does nothing', TAP, { type: 'test' }, false],
    [
      'a payload with a medication id that is not text does nothing',
      TAP,
      { type: 'low-stock', medicationId: 7 },
      false,
    ],
  ])('%s', async (_case, action, data, opens) => {
    const { phone, store, id } = await appWithDose();
    const opened: string[] = [];
    const payload: Record<string, unknown> = { medicationId: id, ...data };
    await handleNotificationResponse(
      response(action, payload),
      (medicationId) => opened.push(medicationId),
      store,
    );
    expect(opened).toEqual(opens ? [id] : []);
    expect(store.getState().events).toEqual([]);
    expect(phone.notifications.callCount('clearLastResponse')).toBe(1);
  });

  test('a failing action still clears the last response', async () => {
    const { phone, store, id, slot } = await appWithDose();
    store.setState({ takeDose: () => Promise.reject(new Error('Сбой записи')) });
    const payload = { type: 'dose', medicationId: id, scheduledAt: slot };
    await expect(
      handleNotificationResponse(response('TAKE_DOSE', payload), () => undefined, store),
    ).rejects.toThrow('Сбой записи');
    expect(phone.notifications.callCount('clearLastResponse')).toBe(1);
  });
});

describe('listening for responses', () => {
  async function deliveredDose() {
    const app = await appWithDose();
    const data = { type: 'dose', medicationId: app.id, scheduledAt: app.slot, repeat: false };
    const notificationId = await app.phone.notifications.schedule({
      content: { title: 'Пора принять Витамин D', body: '', sound: null, priority: 'high', data },
      trigger: { date: Date.now(), channelId: 'doses-sound-vib' },
    });
    app.phone.notifications.fireDue();
    return { ...app, notificationId };
  }

  test('answers the response that opened the app, then new ones', async () => {
    const { phone, store, notificationId, slot } = await deliveredDose();
    phone.notifications.respond(notificationId, 'SKIP_DOSE');
    const stop = startNotificationResponseHandling(() => undefined, store);
    await until(() => store.getState().events[0]?.status === 'skipped', 'the skip');
    phone.notifications.respond(notificationId, 'TAKE_DOSE');
    await until(() => store.getState().events[0]?.status === 'taken', 'the take');
    expect(store.getState().events.map((event) => event.scheduledAt)).toEqual([slot]);
    stop();
  });

  test('ignores responses once stopped', async () => {
    const { phone, store, id, notificationId } = await deliveredDose();
    const opened = { stopped: [] as string[], listening: [] as string[] };
    startNotificationResponseHandling((medicationId) => opened.stopped.push(medicationId), store)();
    const stop = startNotificationResponseHandling(
      (medicationId) => opened.listening.push(medicationId),
      store,
    );
    // A tap opens the medication at once in every handler still listening.
    phone.notifications.respond(notificationId);
    expect(opened).toEqual({ stopped: [], listening: [id] });
    await until(() => phone.notifications.callCount('clearLastResponse') === 1, 'the clear');
    stop();
  });
});
