// The notification that a package runs out of date: once per medication and expiry.
import { createAppStore, handleNotificationResponse } from '../../src/app';
import { installPlatform, type NotificationResponse } from '../../src/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memory';
import { runBackgroundRefresh } from '../../src/reminders';
import { insertMedication, loadMedications, saveSettings } from '../../src/storage';
import { aMedication, aMedicationInput, at } from '../support/builders';
import { setClockTo } from '../support/clock';

afterEach(() => jest.useRealTimers());

/** The expiry notifications pending and delivered, as [title, text]. */
const expiryNotices = (phone: MemoryPlatform) =>
  [...phone.notifications.delivered(), ...phone.notifications.scheduled()]
    .filter((request) => request.content.data.type === 'expiry')
    .map((request) => [request.content.title, request.content.body]);

/** The second after a check, when the phone shows what it scheduled. */
function deliverDue(phone: MemoryPlatform): void {
  jest.setSystemTime(Date.now() + 2000);
  phone.notifications.fireDue();
}

const SOON: [string, string] = [
  'Срок годности «Ибупрофен» истекает 31 марта 2025',
  'Купите новую упаковку заранее и укажите новый срок в карточке лекарства.',
];

/** A phone with "Ибупрофен", good until the end of March 2025, and a store started on it. */
async function phoneAt(now: number, expiryMonth: string | null = '2025-03') {
  setClockTo(now);
  const phone = createMemoryPlatform({ notificationPermission: 'granted' });
  installPlatform(phone);
  await insertMedication(aMedication({ name: 'Ибупрофен', expiryMonth }));
  const store = createAppStore();
  await store.getState().init();
  return { phone, store };
}

test('30 days before the end of the month: one notification, recorded, never repeated', async () => {
  const { phone, store } = await phoneAt(at(2025, 3, 1, 9));
  expect(expiryNotices(phone)).toEqual([SOON]);
  expect(store.getState().meds[0].expiryNotified).toBe('2025-03');
  expect((await loadMedications('default'))[0].expiryNotified).toBe('2025-03');
  deliverDue(phone);

  // Neither a return to the app, nor a restart, nor the background task tells it again, nor
  // the day it has expired.
  await store.getState().refresh();
  const restarted = createAppStore();
  await restarted.getState().init();
  await runBackgroundRefresh();
  jest.setSystemTime(at(2025, 4, 2, 9));
  await restarted.getState().refresh();
  deliverDue(phone);
  expect(expiryNotices(phone)).toEqual([SOON]);
});

test('a day earlier nothing is told, and the day it begins the next check tells it', async () => {
  const { phone, store } = await phoneAt(at(2025, 2, 28, 23, 59));
  expect(expiryNotices(phone)).toEqual([]);
  jest.setSystemTime(at(2025, 3, 1, 0, 1));
  await store.getState().refresh();
  expect(expiryNotices(phone)).toEqual([SOON]);
});

test('an expired package, first seen after its month, is told as expired', async () => {
  const { phone } = await phoneAt(at(2025, 4, 3, 9));
  expect(expiryNotices(phone)).toEqual([
    [
      'Срок годности истёк',
      '«Ибупрофен» был годен до 31 марта 2025. Замените упаковку и укажите новый срок в карточке лекарства.',
    ],
  ]);
});

test('a new package with a new expiry is told again when its time comes', async () => {
  const { phone, store } = await phoneAt(at(2025, 3, 20, 9));
  const id = store.getState().meds[0].id;
  deliverDue(phone);
  await store
    .getState()
    .saveMedication(aMedicationInput({ name: 'Ибупрофен', expiryMonth: '2025-06' }), id);
  await store.getState().refresh();
  jest.setSystemTime(at(2025, 6, 1, 9));
  await store.getState().refresh();
  expect(expiryNotices(phone).map(([title]) => title)).toEqual([
    'Срок годности «Ибупрофен» истекает 31 марта 2025',
    'Срок годности «Ибупрофен» истекает 30 июня 2025',
  ]);
});

test('with reminders off nothing is told nor recorded, so it comes once they are on', async () => {
  setClockTo(at(2025, 3, 10, 9));
  const phone = createMemoryPlatform({ notificationPermission: 'granted' });
  installPlatform(phone);
  await insertMedication(aMedication({ name: 'Ибупрофен', expiryMonth: '2025-03' }));
  await saveSettings({ notificationsEnabled: false });
  const store = createAppStore();
  await store.getState().init();
  expect(expiryNotices(phone)).toEqual([]);
  expect(store.getState().meds[0].expiryNotified).toBeNull();
  await store.getState().updateSettings({ notificationsEnabled: true });
  await store.getState().refresh();
  expect(expiryNotices(phone)).toEqual([SOON]);
});

test('a failed notification is not recorded, and the next check tries again', async () => {
  setClockTo(at(2025, 3, 10, 9));
  const phone = createMemoryPlatform({ notificationPermission: 'granted' });
  installPlatform(phone);
  await insertMedication(aMedication({ name: 'Ибупрофен', expiryMonth: '2025-03' }));
  phone.notifications.fail('schedule');
  const store = createAppStore();
  await store.getState().init();
  expect(store.getState().meds[0].expiryNotified).toBeNull();
  phone.notifications.heal();
  await store.getState().refresh();
  expect(expiryNotices(phone)).toEqual([SOON]);
});

test('a tap on it opens the medication', async () => {
  const { store } = await phoneAt(at(2025, 3, 10, 9));
  const opened: string[] = [];
  const response: NotificationResponse = {
    actionId: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      id: 'n1',
      date: Date.now(),
      channelId: 'doses-sound-vib',
      content: {
        title: SOON[0],
        body: SOON[1],
        sound: null,
        priority: 'high',
        data: { type: 'expiry', medicationId: 'med_1' },
      },
    },
  };
  await handleNotificationResponse(response, (id) => opened.push(id), store);
  expect(opened).toEqual(['med_1']);
});
