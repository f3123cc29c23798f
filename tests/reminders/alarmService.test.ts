import { DEFAULT_SETTINGS } from '../../src/core';
import * as reminders from '../../src/reminders';
import type { DoseAlarmRequest } from '../../src/reminders';
import { aMedication } from '../support/builders';
import { setClockTo } from '../support/clock';
import { installFreshPhone } from '../support/phone';

const SLOT = '2025-03-10T05:00:00.000Z';
const AT = Date.parse(SLOT);

afterEach(() => jest.useRealTimers());

describe('alarm identities and records', () => {
  test.each<[string, DoseAlarmRequest, string]>([
    ['first', { at: AT, scheduledAt: SLOT }, `med_1|${SLOT}`],
    ['repeat', { at: AT + 900_000, scheduledAt: SLOT, repeat: true }, `med_1|${SLOT}|repeat`],
    [
      'snooze',
      { at: AT + 60_000, scheduledAt: SLOT, snooze: true },
      `med_1|${SLOT}|snooze${AT + 60_000}`,
    ],
  ])('alarmIdFor of a %s alarm', (_kind, request, id) => {
    installFreshPhone();
    expect(reminders.alarmIdFor('med_1', request)).toBe(id);
  });

  test('buildDoseAlarm words the alarm as the reminder it replaces', () => {
    installFreshPhone();
    const med = aMedication({ dose: 1.5, name: 'Омега-3' });
    const settings = { ...DEFAULT_SETTINGS, soundEnabled: false, snoozeMinutes: 10 };
    const time = new Date(AT).toTimeString().slice(0, 5);
    expect(reminders.buildDoseAlarm(med, { at: AT, scheduledAt: SLOT }, settings)).toEqual({
      id: `med_1|${SLOT}`,
      at: AT,
      medicationId: 'med_1',
      scheduledAt: SLOT,
      title: 'Пора принять Омега-3',
      body: `1,5 капс. · 1000 МЕ — ${time}`,
      sound: false,
      vibrate: true,
      durationSeconds: 60,
      snoozeMinutes: 10,
    });
    const repeat = reminders.buildDoseAlarm(
      aMedication({ dosage: '' }),
      { at: AT + 900_000, scheduledAt: SLOT, repeat: true },
      DEFAULT_SETTINGS,
    );
    expect(repeat).toMatchObject({ title: 'Напоминание: Витамин D', body: `1 капс. — ${time}` });
  });
});

describe('without the alarm module', () => {
  test('every wrapper answers at once as "no alarm"', async () => {
    installFreshPhone({ alarmModule: false });
    const med = aMedication();
    expect(reminders.isAlarmAvailable()).toBe(false);
    expect(
      await reminders.scheduleDoseAlarm(med, { at: AT, scheduledAt: SLOT }, DEFAULT_SETTINGS),
    ).toBe(false);
    expect(await reminders.scheduleTestAlarm()).toBe(false);
    expect(await reminders.getAlarmStatus()).toBeNull();
    await expect(reminders.cancelDoseAlarm(med.id, SLOT)).resolves.toBeUndefined();
    await expect(reminders.cancelAllDoseAlarms()).resolves.toBeUndefined();
    await expect(reminders.stopAlarm()).resolves.toBeUndefined();
    await expect(reminders.openFullScreenIntentSettings()).resolves.toBeUndefined();
  });
});

describe('with the alarm module', () => {
  test('an accepted alarm is with the module; a refused one answers false', async () => {
    const phone = installFreshPhone({ alarmModule: true });
    const med = aMedication();
    expect(reminders.isAlarmAvailable()).toBe(true);
    expect(
      await reminders.scheduleDoseAlarm(med, { at: AT, scheduledAt: SLOT }, DEFAULT_SETTINGS),
    ).toBe(true);
    expect(phone.alarm.scheduled().map((alarm) => alarm.id)).toEqual([`med_1|${SLOT}`]);
    phone.alarm.fail('schedule');
    const repeat = { at: AT + 1, scheduledAt: SLOT, repeat: true };
    expect(await reminders.scheduleDoseAlarm(med, repeat, DEFAULT_SETTINGS)).toBe(false);
    expect(phone.alarm.scheduled()).toHaveLength(1);
  });

  test('cancelling a slot, given as an instant, removes its first, repeat and snoozed alarms and silences it', async () => {
    setClockTo(AT);
    const phone = installFreshPhone({ alarmModule: true });
    const med = aMedication();
    const other = aMedication({ id: 'med-other' });
    for (const request of [
      { at: AT, scheduledAt: SLOT },
      { at: AT + 900_000, scheduledAt: SLOT, repeat: true },
      { at: AT + 60_000, scheduledAt: SLOT, snooze: true },
    ]) {
      await reminders.scheduleDoseAlarm(med, request, DEFAULT_SETTINGS);
    }
    await reminders.scheduleDoseAlarm(other, { at: AT, scheduledAt: SLOT }, DEFAULT_SETTINGS);
    expect(phone.alarm.ringDue().map((alarm) => alarm.medicationId)).toEqual([
      'med_1',
      'med-other',
    ]);
    await reminders.cancelDoseAlarm(other.id, new Date(SLOT));
    expect(phone.alarm.ringing()).toBeNull();
    await reminders.cancelDoseAlarm(med.id, AT);
    expect(phone.alarm.scheduled()).toEqual([]);
  });

  test('failures of cancel, stop and the settings page are swallowed', async () => {
    const phone = installFreshPhone({ alarmModule: true });
    for (const operation of [
      'cancelForDose',
      'cancelAll',
      'stop',
      'openFullScreenIntentSettings',
    ] as const) {
      phone.alarm.fail(operation);
    }
    await expect(reminders.cancelDoseAlarm('med_1', SLOT)).resolves.toBeUndefined();
    await expect(reminders.cancelAllDoseAlarms()).resolves.toBeUndefined();
    await expect(reminders.stopAlarm()).resolves.toBeUndefined();
    await expect(reminders.openFullScreenIntentSettings()).resolves.toBeUndefined();
    expect(phone.alarm.callCount('openFullScreenIntentSettings')).toBe(1);
  });

  test('the test alarm rings after 5 seconds for 15; a refusal answers false', async () => {
    const phone = installFreshPhone({ alarmModule: true });
    setClockTo(AT);
    expect(await reminders.scheduleTestAlarm()).toBe(true);
    const [test] = phone.alarm.scheduledTests();
    expect(test).toMatchObject({ at: AT + 5000, durationSeconds: 15 });
    phone.alarm.fail('scheduleTest');
    expect(await reminders.scheduleTestAlarm()).toBe(false);
  });

  test('the status comes from the module, and none when it fails', async () => {
    const phone = installFreshPhone({
      alarmModule: true,
      alarmStatus: { supported: true, fullScreenIntent: false },
    });
    expect(await reminders.getAlarmStatus()).toEqual({ supported: true, fullScreenIntent: false });
    phone.alarm.fail('getStatus');
    expect(await reminders.getAlarmStatus()).toBeNull();
  });
});
