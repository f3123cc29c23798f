// Reminders answered from the notification, with the app closed, after the phone moved zones.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { ACTION_SNOOZE, ACTION_TAKE, answerInBackground } from '../../src/reminders';
import { MINUTE, STARTING_STOCK, restoreClock, travellingPhone, wallClock } from './phone';

after(restoreClock);

test('Moscow to New York: the morning taken from Moscow’s reminder is not taken again from New York’s', async () => {
  const moscow = 'Europe/Moscow';
  const newYork = 'America/New_York';
  const phone = await travellingPhone(moscow, wallClock(moscow, '2025-03-03T07:00'));
  const id = await phone.addMedication(['08:00', '20:00'], '2025-03-01');
  const { notifications } = phone.device;
  /** The first reminder of the morning dose that has come by now, as the phone shows it. */
  const morningReminder = () => {
    const morning = notifications
      .fireDue()
      .find(({ content }) => content.data.repeat === false && content.data.medicationId === id);
    assert.ok(morning, 'no morning reminder came');
    return morning;
  };

  // Moscow's 08:00 reminder comes and stays on the screen unanswered.
  await phone.later(wallClock(moscow, '2025-03-03T08:00') - phone.now);
  const fromMoscow = morningReminder();
  // 14:00 in Moscow is 06:00 in New York: the app plans New York's 08:00, still unmarked.
  await phone.later(wallClock(moscow, '2025-03-03T14:00') - phone.now);
  await phone.flyTo(newYork);
  phone.device.appState.moveTo('background');

  // Moscow's reminder answered now marks the wall-clock 08:00 dose.
  await phone.later(30 * MINUTE);
  await answerInBackground(notifications.respond(fromMoscow.id, ACTION_TAKE));
  // New York's 08:00 reminder comes all the same; neither of its buttons doses again.
  await phone.later(wallClock(newYork, '2025-03-03T08:00') - phone.now);
  const fromNewYork = morningReminder();
  await answerInBackground(notifications.respond(fromNewYork.id, ACTION_SNOOZE));
  await answerInBackground(notifications.respond(fromNewYork.id, ACTION_TAKE));
  const snoozes = notifications
    .scheduled()
    .filter(({ content }) => content.title.startsWith('Отложено'));
  assert.deepEqual(snoozes, []);

  phone.device.appState.moveTo('active');
  await phone.later(MINUTE);
  const { events, meds } = phone.store.getState();
  assert.deepEqual(
    events.map(({ scheduledAt, localSlot, status }) => ({ scheduledAt, localSlot, status })),
    [
      {
        scheduledAt: fromMoscow.content.data.scheduledAt,
        localSlot: '2025-03-03T08:00',
        status: 'taken',
      },
    ],
  );
  assert.equal(meds[0].stock, STARTING_STOCK - 1);
  assert.deepEqual(phone.todayLines(), ['08:00 taken', '20:00 planned']);
});
