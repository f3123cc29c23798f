// The phone's clock jumps back after doses were taken, or is put right after running ahead.
import { handleForeground } from '../../src/app';
import { combineDateTime, defaultSchedule } from '../../src/core';
import { doseReminders } from '../reminders/plan';
import { aMedicationInput } from '../support/builders';
import { setClockTo } from '../support/clock';
import { startApp } from '../support/app';

afterEach(() => jest.useRealTimers());

const slot = (day: string, time: string) => combineDateTime(day, time);
const TUESDAY = '2026-06-09';
const MONDAY = '2026-06-08';
const WEDNESDAY = '2026-06-10';
const MINUTE = 60_000;

/** A phone with a daily 08:00 and 20:00 medication added on Sunday, its clock then at `at`. */
async function phoneAt(at: Date) {
  setClockTo(slot('2026-06-07', '10:00'));
  const app = await startApp({ notificationPermission: 'granted' });
  const id = await app.store
    .getState()
    .saveMedication(aMedicationInput({ schedule: defaultSchedule(['08:00', '20:00']) }));
  jest.setSystemTime(at);
  return { ...app, id };
}

/** Lets the foreground steps, which are not awaited, run to their end. */
async function settle() {
  for (let turn = 0; turn < 50; turn += 1) await new Promise((done) => setImmediate(done));
}

const plannedSlots = (phone: Parameters<typeof doseReminders>[0]) =>
  doseReminders(phone)
    .filter((reminder) => !reminder.repeat)
    .map((reminder) => reminder.scheduledAt);

test('a return to the foreground with the clock set back re-plans at once', async () => {
  const { phone, store, id } = await phoneAt(slot(TUESDAY, '07:55'));
  jest.setSystemTime(slot(TUESDAY, '08:05'));
  await store.getState().takeDose(id, slot(TUESDAY, '08:00').toISOString());
  // The clock jumps back a day: the evening this phone now has ahead was never planned.
  jest.setSystemTime(slot(MONDAY, '08:10'));
  handleForeground(store);
  await settle();
  // Tuesday 08:00 by this clock is the real Wednesday's dose: the mark ahead does not cover it.
  expect(plannedSlots(phone).slice(0, 3)).toEqual(
    [slot(MONDAY, '20:00'), slot(TUESDAY, '08:00'), slot(TUESDAY, '20:00')].map((at) =>
      at.toISOString(),
    ),
  );
});

test('a mark made on a clock that was ahead keeps its reminder for the real day', async () => {
  // The clock runs a day ahead: on the real Tuesday it shows Wednesday, and that dose is taken.
  const { phone, store, id } = await phoneAt(slot(WEDNESDAY, '07:55'));
  jest.setSystemTime(slot(WEDNESDAY, '08:05'));
  await store.getState().takeDose(id, slot(WEDNESDAY, '08:00').toISOString());

  // Put right, it is Tuesday morning; Wednesday 08:00 is still to come and is reminded.
  jest.setSystemTime(slot(TUESDAY, '08:10').getTime() + MINUTE);
  handleForeground(store);
  await settle();
  expect(plannedSlots(phone).slice(0, 2)).toEqual([
    slot(TUESDAY, '20:00').toISOString(),
    slot(WEDNESDAY, '08:00').toISOString(),
  ]);
});
