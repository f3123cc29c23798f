// Trips with a daily medication: what was taken stays taken, and no dose is offered twice.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { addDaysToKey, localSlotKey } from '../../src/core';
import {
  HOUR,
  MINUTE,
  restoreClock,
  travellingPhone,
  wallClock,
  type TravellingPhone,
} from './phone';

after(restoreClock);

/** Sets the clock to a wall-clock time of the zone the phone is in, and picks the phone up. */
async function at(phone: TravellingPhone, zone: string, text: string) {
  await phone.later(wallClock(zone, text) - phone.now);
}

/** Takes every dose of each day from `first` to `last`, five minutes after its time. */
async function takeDaily(
  phone: TravellingPhone,
  zone: string,
  times: string[],
  first: string,
  last: string,
) {
  for (let day = first; day <= last; day = addDaysToKey(day, 1)) {
    for (const time of times) {
      await at(phone, zone, `${day}T${time}`);
      await phone.later(5 * MINUTE);
      await phone.mark(time);
    }
  }
}

const summary = ({ taken, skipped, missed, planned }: ReturnType<TravellingPhone['history']>) => ({
  taken,
  skipped,
  missed,
  planned,
});

test('Moscow to New York: the morning dose taken in Moscow is not offered again at 08:00 in New York', async () => {
  const moscow = 'Europe/Moscow';
  const phone = await travellingPhone(moscow, wallClock(moscow, '2025-01-10T09:00'));
  const id = await phone.addMedication(['08:00', '20:00'], '2025-01-10');
  await takeDaily(phone, moscow, ['08:00', '20:00'], '2025-02-25', '2025-03-02');
  await takeDaily(phone, moscow, ['08:00'], '2025-03-03', '2025-03-03');
  await at(phone, moscow, '2025-03-03T14:00');
  const before = { week: summary(phone.history(7)), report: phone.report(30).summary };
  assert.deepEqual(before.week, { taken: 13, skipped: 0, missed: 0, planned: 1 });

  // 14:00 in Moscow is 06:00 in New York, the same day.
  await phone.flyTo('America/New_York');
  assert.deepEqual(phone.todayLines(), ['08:00 taken', '20:00 planned']);
  assert.deepEqual(summary(phone.history(7)), before.week);
  assert.deepEqual(phone.report(30).summary, before.report);
  const reminded = phone.reminded().map(({ slot }) => localSlotKey(slot));
  assert.equal(reminded[0], '2025-03-03T20:00');

  // A press on the morning card later that day marks nothing again and takes no second dose.
  await at(phone, 'America/New_York', '2025-03-03T08:05');
  const { events, meds } = phone.store.getState();
  await phone.store
    .getState()
    .takeDose(id, new Date(wallClock('America/New_York', '2025-03-03T08:00')).toISOString());
  assert.equal(phone.store.getState().events.length, events.length);
  assert.equal(phone.store.getState().meds[0].stock, meds[0].stock);
});

test('Berlin to Tokyo and back: every mark stays on its wall-clock slot in both zones', async () => {
  const berlin = 'Europe/Berlin';
  const tokyo = 'Asia/Tokyo';
  const times = ['08:00', '14:00', '20:00'];
  const phone = await travellingPhone(berlin, wallClock(berlin, '2025-07-01T09:00'));
  await phone.addMedication(times, '2025-07-01');
  await takeDaily(phone, berlin, ['08:00', '14:00'], '2025-07-07', '2025-07-07');

  // 15:00 in Berlin is 22:00 in Tokyo; Tokyo's 20:00 of that day has passed unmarked.
  await at(phone, berlin, '2025-07-07T15:00');
  await phone.flyTo(tokyo);
  await phone.later(30 * MINUTE);
  assert.deepEqual(phone.todayLines(), ['08:00 taken', '14:00 taken', '20:00 missed']);
  await phone.mark('20:00');
  await takeDaily(phone, tokyo, times, '2025-07-08', '2025-07-08');
  await takeDaily(phone, tokyo, ['08:00'], '2025-07-09', '2025-07-09');
  assert.equal(phone.store.getState().events.length, 7);

  // 08:05 in Tokyo is 01:05 in Berlin, the same day.
  await phone.flyTo(berlin);
  assert.deepEqual(phone.todayLines(), ['08:00 taken', '14:00 planned', '20:00 planned']);
  const week = phone.history(7);
  assert.deepEqual(
    week.days.map((day) => `${day.dateKey} ${day.taken}/${day.due + day.planned}`),
    [
      '2025-07-03 0/3',
      '2025-07-04 0/3',
      '2025-07-05 0/3',
      '2025-07-06 0/3',
      '2025-07-07 3/3',
      '2025-07-08 3/3',
      '2025-07-09 1/3',
    ],
  );
  const reminded = phone.reminded().map(({ slot }) => localSlotKey(slot));
  assert.deepEqual(reminded.slice(0, 2), ['2025-07-09T14:00', '2025-07-09T20:00']);
});

test('across a clock change while abroad, and home again, no mark is lost or offered twice', async () => {
  const moscow = 'Europe/Moscow';
  const berlin = 'Europe/Berlin';
  const phone = await travellingPhone(moscow, wallClock(moscow, '2025-03-20T09:00'));
  await phone.addMedication(['08:00', '20:00'], '2025-03-20');
  await takeDaily(phone, moscow, ['08:00'], '2025-03-28', '2025-03-28');
  // Berlin moves its clocks forward in the night to Sunday 30 March.
  await at(phone, moscow, '2025-03-28T12:00');
  await phone.flyTo(berlin);
  assert.deepEqual(phone.todayLines(), ['08:00 taken', '20:00 planned']);
  await takeDaily(phone, berlin, ['20:00'], '2025-03-28', '2025-03-28');
  await takeDaily(phone, berlin, ['08:00', '20:00'], '2025-03-29', '2025-03-31');
  await takeDaily(phone, berlin, ['08:00'], '2025-04-01', '2025-04-01');
  await phone.later(HOUR);
  await phone.flyTo(moscow);

  // 09:05 in Berlin is 10:05 in Moscow: the morning is done, the evening ahead.
  assert.deepEqual(phone.todayLines(), ['08:00 taken', '20:00 planned']);
  const days = phone.history(7).days.map((day) => `${day.dateKey} ${day.taken}`);
  assert.deepEqual(days.slice(-5), [
    '2025-03-28 2',
    '2025-03-29 2',
    '2025-03-30 2',
    '2025-03-31 2',
    '2025-04-01 1',
  ]);
  const rows = phone.report(30).rows.filter((row) => row.kind === 'taken');
  assert.equal(rows.length, phone.store.getState().events.length);
  assert.equal(localSlotKey(phone.reminded()[0].slot), '2025-04-01T20:00');
});
