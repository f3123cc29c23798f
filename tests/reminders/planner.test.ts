import { DEFAULT_SETTINGS, defaultSchedule, type Medication, type Settings } from '../../src/core';
import { installPlatform, type SqlValue } from '../../src/platform';
import * as reminders from '../../src/reminders';
import * as storage from '../../src/storage';
import { aDoseEvent, aMedication } from '../support/builders';
import { setClockTo } from '../support/clock';
import { installFreshPhone } from '../support/phone';
import { doseReminders, expectMapMatchesService, may } from './plan';

const NO_REPEAT: Settings = { ...DEFAULT_SETTINGS, repeatReminder: false };

/** Thirty daily medications, one a minute from 08:00, listed in that order. */
const thirtyMedications = (): Medication[] =>
  Array.from({ length: 30 }, (_, i) =>
    aMedication({
      id: `med-${String(i).padStart(2, '0')}`,
      name: `Лекарство ${i}`,
      schedule: defaultSchedule([`08:${String(i).padStart(2, '0')}`]),
    }),
  );

const iso = (instant: number) => new Date(instant).toISOString();

afterEach(() => jest.useRealTimers());

describe('the budget of 58', () => {
  test('thirty medications get exactly 58 reminders, the earliest slots first, each in the map', async () => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone();
    await reminders.rescheduleAllNotifications(thirtyMedications(), DEFAULT_SETTINGS);

    const planned = doseReminders(phone);
    expect(planned).toHaveLength(58);
    const firsts = planned.filter((reminder) => !reminder.repeat);
    const slots = Array.from({ length: 29 }, (_, i) => iso(may(12, 8, i)));
    expect(firsts.map((reminder) => reminder.scheduledAt)).toEqual(slots);
    expect(firsts.every((reminder) => reminder.at === Date.parse(reminder.scheduledAt))).toBe(true);
    const repeats = planned.filter((reminder) => reminder.repeat);
    expect(repeats.map((reminder) => reminder.scheduledAt).sort()).toEqual(slots);
    expect(
      repeats.every((reminder) => reminder.at === Date.parse(reminder.scheduledAt) + 15 * 60_000),
    ).toBe(true);

    const map = await storage.loadNotificationMap();
    expect(map).toHaveLength(58);
    expect(map.filter((entry) => entry.kind === 'main')).toHaveLength(29);
    expect(new Set(map.map((entry) => entry.id)).size).toBe(58);
    await expectMapMatchesService(phone, storage);
  });

  test('without repeats the 58 places go to the earliest slots over two days', async () => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone();
    await reminders.rescheduleAllNotifications(thirtyMedications(), NO_REPEAT);
    const slots = doseReminders(phone).map((reminder) => reminder.scheduledAt);
    expect(slots).toHaveLength(58);
    expect(slots.slice(0, 30)).toEqual(Array.from({ length: 30 }, (_, i) => iso(may(12, 8, i))));
    expect(slots.slice(30)).toEqual(Array.from({ length: 28 }, (_, i) => iso(may(13, 8, i))));
  });

  test.each([
    ['the first listed', ['med-a', 'med-b'], 'med-a'],
    ['the other once listed first', ['med-b', 'med-a'], 'med-b'],
  ])(
    'when the budget runs out between two doses at the same minute, %s wins',
    async (_case, order, winner) => {
      setClockTo(may(12, 7));
      const phone = installFreshPhone();
      const byId: Record<string, Medication> = {
        'med-a': aMedication({ id: 'med-a' }),
        'med-b': aMedication({ id: 'med-b' }),
      };
      const evening = aMedication({ id: 'med-c', schedule: defaultSchedule(['21:00']) });
      // Three slots a day: 58 = 19 days × 3 + the first 08:00 slot of the 20th day.
      await reminders.rescheduleAllNotifications(
        [...order.map((id) => byId[id]), evening],
        NO_REPEAT,
      );
      const planned = doseReminders(phone);
      expect(planned).toHaveLength(58);
      expect(planned[planned.length - 1]).toMatchObject({
        medicationId: winner,
        scheduledAt: iso(may(31, 8)),
      });
    },
  );

  test('a reminder the service refuses costs nothing and gets no repeat', async () => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone();
    phone.notifications.fail('schedule', 1);
    await reminders.rescheduleAllNotifications(thirtyMedications(), DEFAULT_SETTINGS);
    const planned = doseReminders(phone);
    expect(planned).toHaveLength(58);
    expect(planned.some((reminder) => reminder.medicationId === 'med-00')).toBe(false);
    expect(planned.filter((reminder) => reminder.medicationId === 'med-29')).toHaveLength(2);
    await expectMapMatchesService(phone, storage);
  });

  test('a reminder whose map row cannot be written is taken back, and costs nothing', async () => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone();
    const db = await storage.getDb();
    await db.execAsync(
      "CREATE TRIGGER refuse_map BEFORE INSERT ON notification_map BEGIN SELECT RAISE(ABORT, 'диск заполнен'); END;",
    );
    await reminders.rescheduleAllNotifications([aMedication()], DEFAULT_SETTINGS);
    expect(phone.notifications.callCount('schedule')).toBe(30);
    expect(phone.notifications.scheduled()).toEqual([]);

    await db.execAsync('DROP TRIGGER refuse_map');
    await reminders.rescheduleAllNotifications([aMedication()], DEFAULT_SETTINGS);
    expect(doseReminders(phone)).toHaveLength(30 + 3);
    await expectMapMatchesService(phone, storage);
  });

  test('a failed preparation of the channels does not stop the plan', async () => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone();
    phone.notifications.fail('setChannel');
    await reminders.rescheduleAllNotifications([aMedication()], NO_REPEAT);
    expect(doseReminders(phone)).toHaveLength(30);
  });
});

describe('the window', () => {
  test.each([
    // Days are counted from the 12th of May: `may(12 + 29, 8)` is the 10th of June.
    ['exactly 1.5 s ahead is planned', may(12, 7, 59, 58_500), may(12, 8), may(12 + 29, 8)],
    ['less than 1.5 s ahead is not', may(12, 7, 59, 58_501), may(13, 8), may(12 + 29, 8)],
    ['exactly 30 days ahead is not', may(12, 8), may(13, 8), may(12 + 29, 8)],
    ['a millisecond less than 30 days ahead is', may(12, 8, 0, 1), may(13, 8), may(12 + 30, 8)],
  ])('a slot %s', async (_case, now, first, last) => {
    setClockTo(now);
    const phone = installFreshPhone();
    await reminders.rescheduleAllNotifications([aMedication()], NO_REPEAT, now);
    const slots = doseReminders(phone).map((reminder) => reminder.scheduledAt);
    expect(slots[0]).toBe(iso(first));
    expect(slots[slots.length - 1]).toBe(iso(last));
  });

  test('repeats follow slots up to exactly 3 days ahead, not a minute later', async () => {
    setClockTo(may(12, 8));
    const phone = installFreshPhone();
    const twice = aMedication({ schedule: defaultSchedule(['08:00', '08:01']) });
    const settings = { ...DEFAULT_SETTINGS, repeatMinutes: 10 };
    await reminders.rescheduleAllNotifications([twice], settings);
    const repeats = doseReminders(phone).filter((reminder) => reminder.repeat);
    expect(repeats.map((reminder) => reminder.scheduledAt)).toEqual(
      [may(12, 8, 1), may(13, 8), may(13, 8, 1), may(14, 8), may(14, 8, 1), may(15, 8)].map(iso),
    );
    expect(repeats.map((reminder) => reminder.title)).toContain('Напоминание: Витамин D');
    expect(repeats[0].at).toBe(may(12, 8, 11));
  });
});

describe('a re-plan', () => {
  test('with notifications off cancels everything, plans nothing and still counts as fresh', async () => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone({ alarmModule: true });
    const med = aMedication();
    await reminders.rescheduleAllNotifications([med], { ...DEFAULT_SETTINGS, alarmEnabled: false });
    await reminders.scheduleSnooze(med, iso(may(12, 8)), DEFAULT_SETTINGS);
    expect(phone.alarm.scheduled()).toHaveLength(1);
    expect(reminders.shouldRescheduleNotifications()).toBe(false);

    jest.setSystemTime(may(13, 7));
    expect(reminders.shouldRescheduleNotifications()).toBe(true);
    await reminders.rescheduleAllNotifications([med], {
      ...DEFAULT_SETTINGS,
      notificationsEnabled: false,
    });
    expect(phone.notifications.scheduled()).toEqual([]);
    expect(phone.alarm.scheduled()).toEqual([]);
    expect(await storage.loadNotificationMap()).toEqual([]);
    expect(reminders.shouldRescheduleNotifications()).toBe(false);
    jest.setSystemTime(may(13, 19, 0, 1));
    expect(reminders.shouldRescheduleNotifications()).toBe(true);
  });

  test('is due right after a start', () => {
    installFreshPhone();
    expect(reminders.shouldRescheduleNotifications()).toBe(true);
  });

  test('leaves out the slots already marked, at no cost, and plans them again once unmarked', async () => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone();
    const med = aMedication();
    await storage.insertMedication(med);
    const taken = iso(may(13, 8));
    await storage.upsertEvent(
      aDoseEvent({ id: 'dose-ahead', scheduledAt: taken, takenAt: may(12, 7) }),
    );
    // Thirty slots, the first three of them with repeats: well within the budget.
    await reminders.rescheduleAllNotifications([med], DEFAULT_SETTINGS);
    let planned = doseReminders(phone);
    expect(planned.some((reminder) => reminder.scheduledAt === taken)).toBe(false);
    expect(planned).toHaveLength(29 + 2);

    await storage.deleteEvent(med.id, taken);
    await reminders.rescheduleAllNotifications([med], DEFAULT_SETTINGS);
    planned = doseReminders(phone);
    expect(planned.filter((reminder) => reminder.scheduledAt === taken)).toHaveLength(2);
    expect(planned).toHaveLength(30 + 3);
  });

  test('two overlapping re-plans leave exactly one plan: the later one', async () => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone();
    const morning = aMedication({ id: 'med-morning' });
    const evening = aMedication({ id: 'med-evening', schedule: defaultSchedule(['21:00']) });
    await Promise.all([
      reminders.rescheduleAllNotifications([morning], DEFAULT_SETTINGS),
      reminders.rescheduleAllNotifications([evening], DEFAULT_SETTINGS),
    ]);
    const planned = doseReminders(phone);
    expect(planned).toHaveLength(3 * 2 + 27);
    expect(new Set(planned.map((reminder) => reminder.medicationId))).toEqual(
      new Set(['med-evening']),
    );
    await expectMapMatchesService(phone, storage);
  });
});

describe('a medication that cannot be planned', () => {
  const damaged = (schedule: Record<string, unknown>) =>
    aMedication({ id: 'med-broken', schedule: { ...defaultSchedule(), ...schedule } as never });
  /** A record that throws when planned: whatever breaks, it must break for itself only. */
  const throwingWhenRead = (field: 'schedule' | 'dose') => () => {
    const med = aMedication({ id: 'med-broken' });
    Object.defineProperty(med, field, {
      get() {
        throw new Error('запись повреждена');
      },
    });
    return med;
  };

  test.each<[string, () => Medication]>([
    ['a time that is a number', () => damaged({ times: [800] })],
    ['a start date that is not a date', () => damaged({ type: 'every_n_hours', startDate: 'x' })],
    ['a schedule that throws when read', throwingWhenRead('schedule')],
    ['a dose that throws when its reminder is written', throwingWhenRead('dose')],
  ])('with %s gets none and leaves the others all their 58', async (_case, broken) => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone();
    // Listed first and due first: it would take the earliest places of the budget.
    await reminders.rescheduleAllNotifications(
      [broken(), ...thirtyMedications()],
      DEFAULT_SETTINGS,
    );
    const planned = doseReminders(phone);
    expect(planned).toHaveLength(58);
    expect(planned.filter((reminder) => reminder.medicationId === 'med-broken')).toEqual([]);
    await expectMapMatchesService(phone, storage);
  });

  test('a failure before the first request cancels nothing of the plan before', async () => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone();
    await reminders.rescheduleAllNotifications(thirtyMedications(), DEFAULT_SETTINGS);
    const plan = async () => ({
      notifications: phone.notifications.scheduled(),
      map: await storage.loadNotificationMap(),
    });
    const before = await plan();
    expect(before.notifications).toHaveLength(58);

    // The same database, whose reading of the marked slots now fails.
    const db = await phone.database.open('kvilma.db');
    const failing = {
      ...db,
      getAllAsync: <T>(sql: string, ...params: SqlValue[]) =>
        sql.includes('FROM dose_events')
          ? Promise.reject(new Error('database is locked'))
          : db.getAllAsync<T>(sql, ...params),
    };
    installPlatform({ ...phone, database: { open: async () => failing } });
    await expect(
      reminders.rescheduleAllNotifications(thirtyMedications(), DEFAULT_SETTINGS),
    ).rejects.toThrow('database is locked');
    expect(await plan()).toEqual(before);
  });
});

describe('alarms', () => {
  test('an accepted alarm replaces the notification and writes no map row', async () => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone({ alarmModule: true });
    await reminders.rescheduleAllNotifications([aMedication()], DEFAULT_SETTINGS);
    expect(phone.notifications.scheduled()).toEqual([]);
    expect(await storage.loadNotificationMap()).toEqual([]);
    const alarms = phone.alarm.scheduled();
    expect(alarms).toHaveLength(30 + 3);
    expect(alarms.slice(0, 2).map((alarm) => [alarm.id, alarm.at, alarm.title])).toEqual([
      [`med_1|${iso(may(12, 8))}`, may(12, 8), 'Пора принять Витамин D'],
      [`med_1|${iso(may(12, 8))}|repeat`, may(12, 8, 15), 'Напоминание: Витамин D'],
    ]);
  });

  test('a refused alarm becomes a notification with its map row', async () => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone({ alarmModule: true });
    phone.alarm.fail('schedule', 1);
    await reminders.rescheduleAllNotifications([aMedication()], DEFAULT_SETTINGS);
    expect(doseReminders(phone).map((reminder) => [reminder.scheduledAt, reminder.repeat])).toEqual(
      [[iso(may(12, 8)), false]],
    );
    expect(await storage.loadNotificationMap()).toEqual([
      expect.objectContaining({
        kind: 'main',
        medicationId: 'med_1',
        scheduledAt: iso(may(12, 8)),
      }),
    ]);
    expect(phone.alarm.scheduled()).toHaveLength(30 + 3 - 1);
  });

  test('with alarms switched off, the module gets nothing', async () => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone({ alarmModule: true });
    await reminders.rescheduleAllNotifications([aMedication()], {
      ...DEFAULT_SETTINGS,
      alarmEnabled: false,
    });
    expect(phone.alarm.scheduled()).toEqual([]);
    expect(doseReminders(phone)).toHaveLength(30 + 3);
  });

  test('a re-plan cancels the alarms of the plan before', async () => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone({ alarmModule: true });
    await reminders.rescheduleAllNotifications([aMedication()], DEFAULT_SETTINGS);
    await reminders.rescheduleAllNotifications([aMedication({ id: 'med-new' })], DEFAULT_SETTINGS);
    expect(new Set(phone.alarm.scheduled().map((alarm) => alarm.medicationId))).toEqual(
      new Set(['med-new']),
    );
  });
});
