// Every profile reminded, with medicines taken as needed and the month on the box.
import { handleNotificationResponse } from '../../src/app';
import type { Medication } from '../../src/core';
import type { MemoryPlatform } from '../../src/platform/memory';
import { runBackgroundRefresh } from '../../src/reminders';
import { loadMedication, upsertEvent } from '../../src/storage';
import { doseReminders, may } from '../reminders/plan';
import { anAsNeededMedication, aMedication, aTake } from '../support/builders';
import { setClockTo } from '../support/clock';
import { family, lowStockTitles, started } from './family';

const TAP = 'expo.modules.notifications.actions.DEFAULT';

beforeEach(() => setClockTo(may(12, 7)));
afterEach(() => jest.useRealTimers());

/** Mum's inhaler, taken as needed: three doses left, good until the end of May. */
const inhaler = (mamaId: string): Medication =>
  anAsNeededMedication({
    id: 'inhaler',
    profileId: mamaId,
    name: 'Сальбутамол',
    unit: 'доз',
    stock: 3,
    expiryMonth: '2025-05',
  });

/** Mum's drops, whose package ran out of date in April. */
const drops = (mamaId: string): Medication =>
  aMedication({ id: 'drops', profileId: mamaId, name: 'Капли', expiryMonth: '2025-04' });

/** Two puffs a day of Mum's inhaler over the last fourteen days: it lasts a day and a half. */
async function twoPuffsADay(profileId: string) {
  for (let day = 0; day < 14; day += 1) {
    for (const hour of [9, 21]) {
      await upsertEvent(aTake('inhaler', new Date(may(11 - day, hour)), { profileId }));
    }
  }
}

/** The expiry notices the phone shows or will show, by title. */
const expiryTitles = (phone: MemoryPlatform) =>
  [...phone.notifications.delivered(), ...phone.notifications.scheduled()]
    .filter((request) => request.content.data.type === 'expiry')
    .map((request) => request.content.title)
    .sort();

const SOON = 'срок годности «Сальбутамол» истекает 31 мая 2025';

describe('a family with a medicine taken as needed', () => {
  test('every profile reminded: the plan has nothing for it, in the app and in the background', async () => {
    const { phone } = await started({ remindAllProfiles: true }, false, [inhaler]);
    const planned = () => new Set(doseReminders(phone).map((reminder) => reminder.medicationId));
    expect(doseReminders(phone)).toHaveLength(58);
    expect(planned()).toEqual(new Set(['vitamin', 'aspirin', 'enalapril']));
    expect(await runBackgroundRefresh()).toBe('success');
    expect(planned()).toEqual(new Set(['vitamin', 'aspirin', 'enalapril']));
  });

  test.each([
    ['on', true, ['Мама: заканчиваются таблетки']],
    ['off', false, []],
  ])('the background warns by her takes that it runs low (%s)', async (_, on, titles) => {
    const { phone, mama } = await family({ remindAllProfiles: on }, false, [inhaler]);
    await twoPuffsADay(mama.id);
    expect(await runBackgroundRefresh()).toBe('success');
    expect(lowStockTitles(phone, 'inhaler')).toEqual(titles);
  });

  test('opened in her profile, a take that leaves it low warns under her name', async () => {
    const { phone, store, mama } = await started({ remindAllProfiles: true }, false, [inhaler]);
    await twoPuffsADay(mama.id);
    await store.getState().switchProfile(mama.id);
    await store.getState().takeAsNeeded('inhaler');
    expect(lowStockTitles(phone, 'inhaler')).toEqual(['Мама: заканчиваются таблетки']);
  });
});

describe('a package of the other profile running out of date', () => {
  test('every profile reminded: the app tells of hers once, under her name', async () => {
    const { phone, store } = await started({ remindAllProfiles: true }, false, [inhaler, drops]);
    const told = ['Мама: срок годности истёк', `Мама: ${SOON}`].sort();
    expect(expiryTitles(phone)).toEqual(told);
    const hers = store.getState().remindedOthers[0].meds;
    expect(hers.find((med) => med.id === 'inhaler')?.expiryNotified).toBe('2025-05');
    expect((await loadMedication('drops'))?.expiryNotified).toBe('2025-04');

    // Shown a second later; neither a return to the app nor the background tells them again.
    jest.setSystemTime(may(12, 7, 0, 2000));
    phone.notifications.fireDue();
    await store.getState().refresh();
    expect(await runBackgroundRefresh()).toBe('success');
    expect(expiryTitles(phone)).toEqual(told);
  });

  test('every profile reminded: the background tells of hers while the app is closed', async () => {
    const { phone } = await family({ remindAllProfiles: true }, false, [inhaler]);
    expect(await runBackgroundRefresh()).toBe('success');
    expect(expiryTitles(phone)).toEqual([`Мама: ${SOON}`]);
  });

  test('only the open profile reminded: neither the app nor the background tells of hers', async () => {
    const { phone } = await started({}, false, [inhaler, drops]);
    expect(await runBackgroundRefresh()).toBe('success');
    expect(expiryTitles(phone)).toEqual([]);
    expect((await loadMedication('inhaler'))?.expiryNotified).toBeNull();
  });

  test('a tap on hers opens her profile, then the medication', async () => {
    const { phone, store, mama } = await started({ remindAllProfiles: true }, false, [inhaler]);
    jest.setSystemTime(may(12, 7, 1));
    const [notice] = phone.notifications.fireDue();
    expect(notice.content.title).toBe(`Мама: ${SOON}`);
    const opened: [string, string | null][] = [];
    await handleNotificationResponse(
      phone.notifications.respond(notice.id, TAP),
      (id, profile) => opened.push([id, profile?.name ?? null]),
      store,
    );
    expect(opened).toEqual([['inhaler', 'Мама']]);
    expect(store.getState().activeProfile?.id).toBe(mama.id);
  });
});
