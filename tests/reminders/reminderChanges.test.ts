import { DEFAULT_SETTINGS, defaultSchedule, type Settings } from '../../src/core';
import * as reminders from '../../src/reminders';
import * as storage from '../../src/storage';
import { aMedication } from '../support/builders';
import { setClockTo } from '../support/clock';
import { installFreshPhone } from '../support/phone';
import { doseReminders, expectMapMatchesService, may } from './plan';

const iso = (instant: number) => new Date(instant).toISOString();
const SLOT = iso(may(12, 8));
const NEXT_SLOT = iso(may(13, 8));

afterEach(() => jest.useRealTimers());

describe('taking a dose cancels its reminders', () => {
  test('first, repeat and snoozed notifications of the slot go; the low-stock warning stays', async () => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone();
    const med = aMedication({ stock: 1 });
    const other = aMedication({ id: 'med-other', schedule: defaultSchedule(['08:00']) });
    await storage.insertMedication(med);
    await reminders.rescheduleAllNotifications([med, other], DEFAULT_SETTINGS);
    await reminders.scheduleSnooze(other, SLOT, DEFAULT_SETTINGS);
    jest.setSystemTime(may(12, 8, 1));
    await reminders.scheduleSnooze(med, SLOT, DEFAULT_SETTINGS);
    expect(await reminders.notifyLowStock([med], DEFAULT_SETTINGS)).toEqual(['med_1']);

    await reminders.cancelDoseNotifications(med.id, SLOT);
    const left = await storage.loadNotificationMap();
    const mine = left.filter((entry) => entry.medicationId === med.id);
    expect(mine.filter((entry) => entry.scheduledAt === SLOT)).toEqual([]);
    expect(mine.filter((entry) => entry.kind === 'low-stock')).toHaveLength(1);
    expect(
      mine
        .filter((entry) => entry.kind === 'repeat')
        .map((entry) => entry.scheduledAt)
        .sort(),
    ).toEqual([NEXT_SLOT, iso(may(14, 8))]);
    expect(
      left.filter((entry) => entry.medicationId === other.id && entry.scheduledAt === SLOT),
    ).toEqual([expect.objectContaining({ kind: 'snooze' })]);
    await expectMapMatchesService(phone, storage);
  });

  test('its alarms fall silent and leave the module, the snoozed one included', async () => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone({ alarmModule: true });
    const med = aMedication();
    await reminders.rescheduleAllNotifications([med], DEFAULT_SETTINGS);
    jest.setSystemTime(may(12, 8));
    expect(phone.alarm.ringDue().map((alarm) => alarm.scheduledAt)).toEqual([SLOT]);
    await reminders.scheduleSnooze(med, SLOT, DEFAULT_SETTINGS);
    expect(phone.alarm.ringing()).toBeNull();
    expect(phone.alarm.scheduled().filter((alarm) => alarm.scheduledAt === SLOT)).toEqual([
      expect.objectContaining({
        id: `med_1|${SLOT}|snooze${may(12, 8, 15)}`,
        at: may(12, 8, 15),
      }),
    ]);
    await reminders.cancelDoseNotifications(med.id, SLOT);
    expect(phone.alarm.scheduled().filter((alarm) => alarm.scheduledAt === SLOT)).toEqual([]);
    expect(phone.alarm.scheduled().filter((alarm) => alarm.scheduledAt === NEXT_SLOT)).toHaveLength(
      2,
    );
  });

  test('a failing service still forgets the rows, but a failing database fails the call', async () => {
    setClockTo(may(12, 7));
    installFreshPhone({ databasePath: '/nonexistent/dir/kvilma.db' });
    await expect(reminders.cancelDoseNotifications('med_1', SLOT)).rejects.toThrow();

    const phone = installFreshPhone();
    await reminders.rescheduleAllNotifications([aMedication()], DEFAULT_SETTINGS);
    phone.notifications.fail('cancel');
    await reminders.cancelDoseNotifications('med_1', SLOT);
    const slots = (await storage.loadNotificationMap()).map((entry) => entry.scheduledAt);
    expect(slots).not.toContain(SLOT);
  });
});

describe('a snooze', () => {
  test.each([
    [0, 1],
    [10, 10],
  ])(
    'with snoozeMinutes %i rings after %i min and answers for its own slot',
    async (snoozeMinutes, after) => {
      setClockTo(may(12, 7));
      const phone = installFreshPhone();
      const med = aMedication();
      const settings: Settings = { ...DEFAULT_SETTINGS, snoozeMinutes };
      await reminders.rescheduleAllNotifications([med], settings);
      jest.setSystemTime(may(12, 8, 20));
      await reminders.scheduleSnooze(med, SLOT, settings);
      // It answers when it rings, so the screens can say until when the dose is put off.
      await expect(reminders.scheduleSnooze(med, SLOT, settings)).resolves.toBe(
        may(12, 8, 20 + after),
      );

      const ofSlot = phone.notifications
        .scheduled()
        .filter((request) => request.content.data.scheduledAt === SLOT);
      expect(ofSlot).toHaveLength(1);
      const [snooze] = ofSlot;
      expect(snooze.trigger.date).toBe(may(12, 8, 20 + after));
      expect(snooze.content).toMatchObject({
        title: 'Отложено: Витамин D',
        body: '1 капс. · 1000 МЕ — 08:00',
        categoryId: 'dose',
        data: { type: 'dose', medicationId: 'med_1', scheduledAt: SLOT, repeat: false },
      });
      expect(
        (await storage.loadNotificationMap()).filter((entry) => entry.scheduledAt === SLOT),
      ).toEqual([expect.objectContaining({ kind: 'snooze', notificationId: snooze.id })]);

      jest.setSystemTime(may(12, 8, 20 + after));
      phone.notifications.fireDue();
      const answer = phone.notifications.respond(snooze.id, reminders.ACTION_TAKE);
      expect(answer.notification.content.data).toMatchObject({ scheduledAt: SLOT });
    },
  );

  test('costs no budget, and a full re-plan does not bring it back', async () => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone();
    const meds = Array.from({ length: 30 }, (_, i) => aMedication({ id: `med-${i}` }));
    await reminders.rescheduleAllNotifications(meds, DEFAULT_SETTINGS);
    await reminders.scheduleSnooze(meds[29], iso(may(12, 8)), DEFAULT_SETTINGS);
    expect(doseReminders(phone)).toHaveLength(59);
    await reminders.rescheduleAllNotifications(meds, DEFAULT_SETTINGS);
    expect(doseReminders(phone).some((reminder) => reminder.title.startsWith('Отложено'))).toBe(
      false,
    );
  });

  test('with notifications off only cancels; one the service refuses is dropped quietly', async () => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone();
    const med = aMedication();
    await reminders.rescheduleAllNotifications([med], DEFAULT_SETTINGS);
    await expect(
      reminders.scheduleSnooze(med, SLOT, { ...DEFAULT_SETTINGS, notificationsEnabled: false }),
    ).resolves.toBeNull();
    expect(doseReminders(phone).filter((reminder) => reminder.scheduledAt === SLOT)).toEqual([]);
    phone.notifications.fail('schedule');
    await expect(reminders.scheduleSnooze(med, NEXT_SLOT, DEFAULT_SETTINGS)).resolves.toBeNull();
    expect(doseReminders(phone).filter((reminder) => reminder.scheduledAt === NEXT_SLOT)).toEqual(
      [],
    );
    await expectMapMatchesService(phone, storage);
  });
});

describe('low-stock warnings', () => {
  // A unit that ends in a dot ("капс.") ends the sentence too: never two dots in a row.
  test.each([
    [0, 'капс.', 'Таблетки закончились', 'Витамин D: осталось 0 капс. Пора пополнить запас.'],
    [-2, 'капс.', 'Таблетки закончились', 'Витамин D: осталось 0 капс. Пора пополнить запас.'],
    [1.5, 'мл', 'Заканчиваются таблетки', 'Витамин D: осталось 1,5 мл. Пора пополнить запас.'],
  ])('at a stock of %d %s the warning reads «%s»', async (stock, unit, title, body) => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone();
    const med = aMedication({ stock, unit });
    await storage.insertMedication(med);
    expect(
      await reminders.notifyLowStock([med], { ...DEFAULT_SETTINGS, soundEnabled: false }),
    ).toEqual([med.id]);
    const [warning] = phone.notifications.scheduled();
    expect(warning).toMatchObject({
      trigger: { date: may(12, 7) + 1000, channelId: 'doses-vib' },
      content: {
        title,
        body,
        sound: null,
        color: med.color,
        priority: 'high',
        data: { type: 'low-stock', medicationId: med.id },
      },
    });
    expect(warning.content.categoryId).toBeUndefined();
    expect(warning.content.vibrationPattern).toBeUndefined();
    expect(await storage.loadNotificationMap()).toEqual([
      expect.objectContaining({
        kind: 'low-stock',
        scheduledAt: iso(may(12, 7)),
        createdAt: may(12, 7),
        notificationId: warning.id,
      }),
    ]);
  });

  test('warn once a day; once the stock is set by hand, the next shortage warns again that day', async () => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone();
    await storage.insertMedication(aMedication({ stock: 2 }));
    const check = async () =>
      reminders.notifyLowStock(await storage.loadMedications('default'), DEFAULT_SETTINGS);
    expect(await check()).toEqual(['med_1']);
    jest.setSystemTime(may(12, 20));
    expect(await check()).toEqual([]);
    expect((await storage.loadMedications('default'))[0].stockNotifiedDate).toBe('2025-05-12');
    await storage.setStockNotifiedDate('med_1', null);
    expect(await check()).toEqual(['med_1']);
    jest.setSystemTime(may(13, 7));
    expect(await check()).toEqual(['med_1']);
    expect(phone.notifications.scheduled()).toHaveLength(3);
  });

  test('skip what is not low, and with notifications off warn about nothing', async () => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone();
    const low = aMedication({ stock: 1 });
    const plenty = aMedication({ id: 'med-plenty', stock: 100 });
    await storage.insertMedication(low);
    await storage.insertMedication(plenty);
    expect(
      await reminders.notifyLowStock([low, plenty], {
        ...DEFAULT_SETTINGS,
        notificationsEnabled: false,
      }),
    ).toEqual([]);
    expect(await reminders.notifyLowStock([plenty, low], DEFAULT_SETTINGS)).toEqual([low.id]);
    expect(phone.notifications.scheduled()).toHaveLength(1);
  });

  test('a medication whose warning fails is left for the next check, and the others go on', async () => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone();
    const first = aMedication({ id: 'med-first', stock: 0 });
    const second = aMedication({ id: 'med-second', stock: 0 });
    await storage.insertMedication(first);
    await storage.insertMedication(second);
    phone.notifications.fail('schedule', 1);
    expect(await reminders.notifyLowStock([first, second], DEFAULT_SETTINGS)).toEqual([
      'med-second',
    ]);
    const stored = await storage.loadMedications('default');
    expect(stored.map((med) => [med.id, med.stockNotifiedDate])).toEqual([
      ['med-first', null],
      ['med-second', '2025-05-12'],
    ]);
    expect(await reminders.notifyLowStock(stored, DEFAULT_SETTINGS)).toEqual(['med-first']);
  });

  test('a warning the map cannot record is taken back, and the day is not stored', async () => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone();
    await storage.insertMedication(aMedication({ stock: 0 }));
    const db = await storage.getDb();
    await db.execAsync(
      "CREATE TRIGGER refuse_map BEFORE INSERT ON notification_map BEGIN SELECT RAISE(ABORT, 'диск заполнен'); END;",
    );
    expect(
      await reminders.notifyLowStock(await storage.loadMedications('default'), DEFAULT_SETTINGS),
    ).toEqual([]);
    expect(phone.notifications.scheduled()).toEqual([]);
    expect((await storage.loadMedications('default'))[0].stockNotifiedDate).toBeNull();
  });

  test('a check that waits behind a re-plan times its warning from when it runs', async () => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone();
    const med = aMedication({ stock: 0 });
    await storage.insertMedication(med);
    const replan = reminders.rescheduleAllNotifications([med], DEFAULT_SETTINGS);
    const check = reminders.notifyLowStock([med], DEFAULT_SETTINGS);
    // The re-plan takes its time; a warning timed from the call would be due before it is placed.
    jest.setSystemTime(may(12, 7, 0, 5000));
    await Promise.all([replan, check]);
    const [warning] = phone.notifications
      .scheduled()
      .filter((request) => request.content.data.type === 'low-stock');
    expect(warning.trigger.date).toBe(may(12, 7, 0, 6000));
    expect(await storage.loadNotificationMap()).toContainEqual(
      expect.objectContaining({ kind: 'low-stock', scheduledAt: iso(may(12, 7, 0, 5000)) }),
    );
  });

  test('replenishing cancels only the medication’s warning', async () => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone();
    const med = aMedication({ stock: 0 });
    await storage.insertMedication(med);
    await reminders.rescheduleAllNotifications([med], DEFAULT_SETTINGS);
    await reminders.notifyLowStock([med], DEFAULT_SETTINGS);
    await reminders.cancelLowStockNotifications(med.id);
    const kinds = (await storage.loadNotificationMap()).map((entry) => entry.kind);
    expect(kinds).not.toContain('low-stock');
    expect(kinds).toHaveLength(30 + 3);
    await expectMapMatchesService(phone, storage);
  });
});

describe('the test notification', () => {
  test.each([
    [false, 'doses-sound'],
    [true, 'doses-alarm-sound'],
  ])(
    'with the alarm %p, arrives in 5 seconds on a dose reminder’s channel %s, outside the map',
    async (alarmEnabled, channelId) => {
      setClockTo(may(12, 7));
      const phone = installFreshPhone();
      await reminders.scheduleTestNotification({
        ...DEFAULT_SETTINGS,
        vibrationEnabled: false,
        alarmEnabled,
      });
      expect(phone.notifications.channels()).toHaveLength(6);
      expect(phone.notifications.scheduled()).toEqual([
        {
          id: expect.any(String),
          trigger: { date: may(12, 7) + 5000, channelId },
          content: {
            title: 'Квилма на связи',
            body: 'Это тестовое напоминание. Всё работает.',
            sound: 'default',
            priority: 'high',
            data: { type: 'test' },
          },
        },
      ]);
      expect(await storage.loadNotificationMap()).toEqual([]);
    },
  );

  test.each(['setChannel', 'schedule'] as const)(
    'a failing %s reaches the caller',
    async (operation) => {
      const phone = installFreshPhone();
      phone.notifications.fail(operation);
      await expect(reminders.scheduleTestNotification(DEFAULT_SETTINGS)).rejects.toThrow();
    },
  );
});

describe('cancelling everything', () => {
  test('empties the service and the map, even when the service fails', async () => {
    setClockTo(may(12, 7));
    const phone = installFreshPhone();
    await reminders.rescheduleAllNotifications([aMedication()], DEFAULT_SETTINGS);
    await reminders.cancelAllNotifications();
    expect(phone.notifications.scheduled()).toEqual([]);
    expect(await storage.loadNotificationMap()).toEqual([]);
    await reminders.rescheduleAllNotifications([aMedication()], DEFAULT_SETTINGS);
    phone.notifications.fail('cancelAll');
    await reminders.cancelAllNotifications();
    expect(await storage.loadNotificationMap()).toEqual([]);
  });
});
