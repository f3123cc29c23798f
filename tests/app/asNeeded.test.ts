// Takes of a medication taken as needed, from the button to the stock and back.
import { AS_NEEDED_TAKE, type Medication } from '../../src/core';
import { createAppStore, createAsNeededTakes, OVER_LIMIT_TITLE } from '../../src/app';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform } from '../../src/platform/memory';
import { insertMedication, loadEvents, upsertEvent } from '../../src/storage';
import { anAsNeededMedication, aTake, local, type MedicationOverrides } from '../support/builders';
import { setClockTo, until } from '../support/clock';
import { stockLog } from '../support/app';

afterEach(() => jest.useRealTimers());

/** Tuesday 11 March 2025, 16:00. */
const NOW = local(2025, 3, 11, 16);

/** A started app holding one medication taken as needed, with these takes already made. */
async function appWith(overrides: MedicationOverrides = {}, takes: Date[] = []) {
  setClockTo(NOW);
  const phone = createMemoryPlatform({ notificationPermission: 'granted' });
  installPlatform(phone);
  const medication: Medication = anAsNeededMedication(overrides);
  await insertMedication(medication);
  for (const moment of takes) await upsertEvent(aTake('med_prn', moment));
  const store = createAppStore();
  await store.getState().init();
  const stock = () => store.getState().meds[0].stock;
  return { phone, store, stock };
}

describe('a take now', () => {
  test('is an event at its own moment, lowers the stock and plans no reminder', async () => {
    const { phone, store, stock } = await appWith();
    expect(phone.notifications.scheduled()).toEqual([]);
    await store.getState().takeAsNeeded('med_prn');
    const [take] = await loadEvents('default');
    expect(take).toMatchObject({
      medicationId: 'med_prn',
      scheduledAt: NOW.toISOString(),
      localSlot: AS_NEEDED_TAKE,
      status: 'taken',
      takenAt: NOW.getTime(),
      dose: 1,
    });
    expect(stock()).toBe(19);
    expect(await stockLog('med_prn')).toEqual([{ delta: -1, reason: 'Приём дозы' }]);
    expect(phone.notifications.scheduled()).toEqual([]);
  });

  test('is taken back from its moment, its dose returned', async () => {
    const { store, stock } = await appWith({}, [local(2025, 3, 11, 9)]);
    await store.getState().takeAsNeeded('med_prn');
    await store.getState().undoAsNeeded('med_prn', local(2025, 3, 11, 9).toISOString());
    expect((await loadEvents('default')).map((event) => event.scheduledAt)).toEqual([
      NOW.toISOString(),
    ]);
    expect(stock()).toBe(20);
    expect(await stockLog('med_prn')).toEqual([
      { delta: -1, reason: 'Приём дозы' },
      { delta: 1, reason: 'Отмена приёма' },
    ]);
    // Undoing a take that is not there changes nothing.
    await store.getState().undoAsNeeded('med_prn', local(2025, 3, 11, 9).toISOString());
    expect(stock()).toBe(20);
  });

  test('warns of a low stock as the average of the last 14 days runs it out', async () => {
    const twiceDaily = Array.from({ length: 13 }, (_, back) => [
      local(2025, 3, 10 - back, 9),
      local(2025, 3, 10 - back, 19),
    ]).flat();
    const { phone, store } = await appWith({ stock: 5, lowStockDays: 3 }, twiceDaily);
    await store.getState().takeAsNeeded('med_prn');
    const warnings = phone.notifications
      .scheduled()
      .filter((request) => request.content.data.type === 'low-stock');
    expect(warnings.map((request) => request.content.body)).toEqual([
      'Ибупрофен: осталось 4 таб. Пора пополнить запас.',
    ]);
  });
});

describe('a press of "Принял сейчас"', () => {
  /** The screen's handler over the app's store, with the dialogs the phone shows. */
  async function pressWith(overrides: MedicationOverrides, takes: Date[]) {
    const app = await appWith(overrides, takes);
    const busy: ReadonlySet<string>[] = [];
    const press = createAsNeededTakes((now) => busy.push(now), app.store);
    const takesMade = async () =>
      (await loadEvents('default')).filter((event) => event.localSlot === AS_NEEDED_TAKE).length;
    return { ...app, press, busy, takesMade };
  }

  test('within the limits takes at once, with a buzz', async () => {
    const { phone, press, stock, takesMade } = await pressWith({ schedule: { maxPerDay: 3 } }, [
      local(2025, 3, 11, 9),
    ]);
    press('med_prn');
    await until(() => stock() === 19, 'the take');
    expect(phone.alerts.shown).toEqual([]);
    expect(await takesMade()).toBe(2);
    await until(() => phone.haptics.played.length === 1, 'the buzz');
    expect(phone.haptics.played).toEqual(['success']);
  });

  test.each([
    [
      'the limit of a day',
      { maxPerDay: 2 },
      [local(2025, 3, 11, 8), local(2025, 3, 11, 9)],
      'Сегодня уже 2 раза — это ваш предел. Всё равно отметить?',
    ],
    [
      'the interval',
      { minHoursBetween: 4 },
      [local(2025, 3, 11, 14)],
      'Прошло только 2 ч с последнего приёма — а перерыв не меньше 4 ч. Всё равно отметить?',
    ],
  ])('over %s asks first, and takes only when told to', async (_, schedule, takes, question) => {
    const { phone, press, stock, takesMade } = await pressWith({ schedule }, takes);
    press('med_prn');
    expect(phone.alerts.current()).toMatchObject({ title: OVER_LIMIT_TITLE, message: question });
    // A second press while it asks does not ask again.
    press('med_prn');
    expect(phone.alerts.shown).toHaveLength(1);
    phone.alerts.press('Отмена');
    expect(await takesMade()).toBe(takes.length);
    expect(stock()).toBe(20);

    press('med_prn');
    phone.alerts.press('Отметить');
    await until(() => stock() === 19, 'the take');
    expect(await takesMade()).toBe(takes.length + 1);
    expect(phone.alerts.shown).toHaveLength(2);
  });
});
