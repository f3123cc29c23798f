// Reminders answered from the notification, with the app closed, after the phone moved zones.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { ACTION_SNOOZE, ACTION_TAKE, answerInBackground } from '../../src/reminders';
import {
  MINUTE,
  STARTING_STOCK,
  restoreClock,
  travellingPhone,
  wallClock,
  type TravellingPhone,
} from './phone';

after(restoreClock);

const MOSCOW = 'Europe/Moscow';
const NEW_YORK = 'America/New_York';

/**
 * Moscow's 08:00 reminder came and stays on the screen unanswered; at 14:00 in Moscow (06:00 in
 * New York) the phone lands in New York, plans New York's 08:00, still unmarked, and is put away.
 */
async function landedWithMoscowReminder() {
  const phone = await travellingPhone(MOSCOW, wallClock(MOSCOW, '2025-03-03T07:00'));
  const id = await phone.addMedication(['08:00', '20:00'], '2025-03-01');
  const { notifications } = phone.device;
  /** The reminder of the morning dose that has come by now, as the phone shows it. */
  const reminderCome = (title: RegExp) => {
    const come = notifications.fireDue().find(({ content }) => title.test(content.title));
    assert.ok(come, `no reminder ${title} came`);
    return come;
  };
  await phone.later(wallClock(MOSCOW, '2025-03-03T08:00') - phone.now);
  const fromMoscow = reminderCome(/^Пора принять/);
  await phone.later(wallClock(MOSCOW, '2025-03-03T14:00') - phone.now);
  await phone.flyTo(NEW_YORK);
  phone.device.appState.moveTo('background');
  const press = (notificationId: string, action: string) =>
    answerInBackground(notifications.respond(notificationId, action));
  return { phone, id, fromMoscow, reminderCome, press };
}

/** New York's 08:00 reminder comes all the same; neither of its buttons doses again. */
async function newYorkMorningDosesNothing(
  phone: TravellingPhone,
  reminderCome: (title: RegExp) => { id: string },
  press: (notificationId: string, action: string) => Promise<void>,
) {
  await phone.later(wallClock(NEW_YORK, '2025-03-03T08:00') - phone.now);
  const fromNewYork = reminderCome(/^Пора принять/);
  await press(fromNewYork.id, ACTION_SNOOZE);
  await press(fromNewYork.id, ACTION_TAKE);
  const snoozes = phone.device.notifications
    .scheduled()
    .filter(({ content }) => content.title.startsWith('Отложено'));
  assert.deepEqual(snoozes, []);

  phone.device.appState.moveTo('active');
  await phone.later(MINUTE);
  const { events, meds } = phone.store.getState();
  assert.deepEqual(
    events.map(({ localSlot, status }) => ({ localSlot, status })),
    [{ localSlot: '2025-03-03T08:00', status: 'taken' }],
  );
  assert.equal(meds[0].stock, STARTING_STOCK - 1);
  assert.deepEqual(phone.todayLines(), ['08:00 taken', '20:00 planned']);
}

test('Moscow to New York: the morning taken from Moscow’s reminder is not taken again from New York’s', async () => {
  const { phone, fromMoscow, reminderCome, press } = await landedWithMoscowReminder();
  await phone.later(30 * MINUTE);
  await press(fromMoscow.id, ACTION_TAKE);
  await newYorkMorningDosesNothing(phone, reminderCome, press);
});

test('Moscow’s reminder snoozed in New York: its snooze still marks the wall-clock 08:00 dose', async () => {
  const { phone, fromMoscow, reminderCome, press } = await landedWithMoscowReminder();
  await phone.later(30 * MINUTE);
  await press(fromMoscow.id, ACTION_SNOOZE);
  await phone.later(15 * MINUTE);
  const snoozed = reminderCome(/^Отложено/);
  assert.equal(snoozed.content.data.localSlot, '2025-03-03T08:00');
  await press(snoozed.id, ACTION_TAKE);
  await newYorkMorningDosesNothing(phone, reminderCome, press);
});
