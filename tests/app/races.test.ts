// Actions that meet at the same moment: a mark and a snooze, a dose and an import, a reset and
// a plan asked for while it runs. Each case runs on a phone of its own, so the alarm module is
// looked up afresh.
import { addDays } from 'date-fns';

import { combineDateTime, dateKey, defaultSchedule } from '../../src/core';
import { createMemoryPlatform, type MemoryPlatformOptions } from '../../src/platform/memory';
import * as app from '../../src/app';
import { installPlatform } from '../../src/platform';
import * as reminders from '../../src/reminders';
import * as storage from '../../src/storage';
import { aMedicationInput } from '../support/builders';
import { setClockTo } from '../support/clock';
import { storedMedications } from '../support/stored';

afterEach(() => jest.useRealTimers());

// 07:00 tomorrow: the day's 08:00 and 20:00 doses lie ahead.
const day = dateKey(addDays(Date.now(), 1));
const slot = combineDateTime(day, '08:00').toISOString();

async function phoneWithMedication(options: MemoryPlatformOptions = {}) {
  setClockTo(combineDateTime(day, '07:00'));
  const phone = createMemoryPlatform({ notificationPermission: 'granted', ...options });
  installPlatform(phone);
  const modules = { app, reminders, storage };
  const store = app.createAppStore();
  await store.getState().init();
  const id = await store.getState().saveMedication(
    aMedicationInput({
      name: 'Аспирин',
      schedule: defaultSchedule(['08:00', '20:00']),
      stock: 10,
    }),
  );
  return { phone, store, id, ...modules };
}

describe('a snooze pressed for a dose already marked does nothing', () => {
  test.each([
    ['after it was taken', 'takeDose', false],
    ['after it was skipped', 'skipDose', false],
    ['while the take is under way', 'takeDose', true],
    ['while the skip is under way', 'skipDose', true],
  ] as const)('%s', async (_case, mark, together) => {
    const { phone, store, storage, id } = await phoneWithMedication({ alarmModule: true });
    await store.getState().updateSettings({ alarmEnabled: false });
    const marking = store.getState()[mark](id, slot);
    if (!together) await marking;
    await Promise.all([marking, store.getState().snoozeDose(id, slot)]);

    const reminders = phone.notifications.scheduled().map((request) => request.content.data);
    expect(reminders.filter((data) => data.scheduledAt === slot)).toEqual([]);
    const mapped = await storage.loadNotificationMap();
    expect(mapped.filter((entry) => entry.kind === 'snooze')).toEqual([]);
    expect(phone.alarm.scheduled()).toEqual([]);
  });

  test('an unmarked dose is snoozed as before', async () => {
    const { phone, store, id } = await phoneWithMedication();
    await store.getState().snoozeDose(id, slot);
    const snoozed = phone.notifications
      .scheduled()
      .filter((request) => request.content.title === 'Отложено: Аспирин');
    expect(snoozed.map((request) => request.content.data.scheduledAt)).toEqual([slot]);
  });
});

describe('an import and a dose action never interleave', () => {
  /** The stored stock of each medication and its taken doses: each must explain the other. */
  async function stockAndDoses() {
    const [medication] = await storedMedications();
    const events = await storage.loadEvents(medication.profileId);
    return { stock: medication.stock, taken: events.filter((e) => e.status === 'taken').length };
  }

  test.each([
    ['an import started while a dose is being taken', ['take', 'import'], { stock: 10, taken: 0 }],
    ['a dose taken while an import runs', ['import', 'take'], { stock: 9, taken: 1 }],
  ] as const)('%s', async (_case, order, expected) => {
    const { store, id } = await phoneWithMedication();
    // The backup holds the same medication, with its stock of 10 and no dose taken.
    const backup = JSON.parse(JSON.stringify(await store.getState().exportBackup()));
    const start = {
      take: () => store.getState().takeDose(id, slot),
      import: () => store.getState().importBackup(backup),
    };
    await Promise.all(order.map((action) => start[action]()));

    expect(await stockAndDoses()).toEqual(expected);
    expect(store.getState().meds[0].stock).toBe(expected.stock);
    expect(store.getState().events.filter((e) => e.status === 'taken')).toHaveLength(
      expected.taken,
    );
  });
});

describe('a dose action racing the deletion of its medication', () => {
  test.each(['takeDose', 'skipDose'] as const)(
    '%s does nothing and says nothing',
    async (action) => {
      const { store, storage, id } = await phoneWithMedication();
      // Pressed on a card still shown while the deletion runs.
      const results = await Promise.allSettled([
        store.getState().deleteMedication(id),
        store.getState()[action](id, slot),
      ]);
      expect(results.map((result) => result.status)).toEqual(['fulfilled', 'fulfilled']);
      expect(await storedMedications()).toEqual([]);
      expect(await storage.loadEvents('default')).toEqual([]);
      expect(store.getState().meds).toEqual([]);
    },
  );
});

describe('after a reset no reminder is left for a deleted medication', () => {
  /** Lets this many promise steps pass, so the reset is caught between its own steps. */
  const steps = async (count: number) => {
    for (let step = 0; step < count; step += 1) await Promise.resolve();
  };

  type Phone = Awaited<ReturnType<typeof phoneWithMedication>>;
  /** The two planners that may start during a reset, each with the data it sees at its start. */
  const planners: Record<string, (phone: Phone) => Promise<unknown>> = {
    // A return to the foreground plans with the store's medications of that moment.
    foreground: ({ store, reminders }) =>
      reminders.rescheduleAllNotifications(store.getState().meds, store.getState().settings),
    // The background task reads them from the database itself.
    background: ({ reminders }) => reminders.runBackgroundRefresh(),
  };

  const moments: [string, number][] = [
    ['just before the reset', -1],
    ['as the reset starts', 0],
    ...[10, 25, 40, 55].map((delay): [string, number] => [`${delay} promise steps into it`, delay]),
  ];
  test.each(
    ['foreground', 'background'].flatMap((planner) =>
      moments.map(([moment, delay]) => [planner, moment, delay] as const),
    ),
  )('a %s plan asked for %s', async (planner, _moment, delay) => {
    const phone = await phoneWithMedication({ alarmModule: true });
    const { store, storage } = phone;
    expect(phone.phone.alarm.scheduled().length).toBeGreaterThan(0);

    const planBefore = delay < 0 ? planners[planner](phone) : null;
    let resetDone = false;
    const reset = store
      .getState()
      .resetAllData()
      .then(() => (resetDone = true));
    let planDuring: Promise<unknown> | null = null;
    if (delay >= 0) {
      await steps(delay);
      expect(resetDone).toBe(false);
      planDuring = planners[planner](phone);
    }
    await Promise.all([reset, planBefore, planDuring]);

    expect(phone.phone.notifications.scheduled()).toEqual([]);
    expect(phone.phone.alarm.scheduled()).toEqual([]);
    expect(await storage.loadNotificationMap()).toEqual([]);
  });
});
