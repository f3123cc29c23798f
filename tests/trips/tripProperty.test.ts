// Random trips, from zone A to zone B and back at random hours, with random marks on the way.
// After every step: each mark shows on exactly one slot of Today, the history and the report;
// no slot whose wall-clock time was marked is offered; reminders ring only for unmarked slots;
// the stock has lost exactly one dose per mark of a dose taken.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import * as fc from 'fast-check';

import { addDaysToKey, dateKey, localSlotKey, type DoseEvent } from '../../src/core';
import { buildDoseItems, periodRange } from '../../src/logic';
import {
  MINUTE,
  restoreClock,
  STARTING_STOCK,
  travellingPhone,
  wallClock,
  type TravellingPhone,
} from './phone';

after(restoreClock);

/** Set KVILMA_TRIP_RUNS=3000 for the long run; KVILMA_TRIP_EXAMPLE='<counterexample>' replays one. */
const RUNS = Number(process.env.KVILMA_TRIP_RUNS ?? 60);
const EXAMPLE = process.env.KVILMA_TRIP_EXAMPLE;
const DAY_MS = 86_400_000;

// From UTC−12 to UTC+14, with and without clock changes (Santiago's at midnight, Lord Howe's of
// half an hour), and offsets of 30 and 45 minutes.
const ZONES = [
  'Etc/GMT+12',
  'Pacific/Honolulu',
  'America/Santiago',
  'America/Los_Angeles',
  'America/New_York',
  'Europe/London',
  'Europe/Berlin',
  'Europe/Moscow',
  'Asia/Kolkata',
  'Asia/Kathmandu',
  'Asia/Tokyo',
  'Australia/Lord_Howe',
  'Pacific/Auckland',
  'Pacific/Kiritimati',
];

// Dose times from 04:00: the hours that clocks skip or repeat have tests of their own.
const timeArb = fc.integer({ min: 8, max: 47 }).map((half) => {
  const hours = String(Math.floor(half / 2)).padStart(2, '0');
  return `${hours}:${half % 2 === 0 ? '00' : '30'}`;
});

const stepArb = fc.record({
  waitMinutes: fc.integer({ min: 0, max: 24 * 60 }),
  act: fc.constantFrom('none', 'take', 'skip', 'undo'),
  pick: fc.nat(),
});
const legArb = fc.array(stepArb, { minLength: 1, maxLength: 5 });

const tripArb = fc.record({
  home: fc.constantFrom(...ZONES),
  abroad: fc.constantFrom(...ZONES),
  times: fc.uniqueArray(timeArb, { minLength: 1, maxLength: 4 }),
  weekdays: fc.option(fc.subarray([1, 2, 3, 4, 5, 6, 7], { minLength: 1 })),
  startDay: fc.integer({ min: 0, max: 364 }),
  startMinute: fc.integer({ min: 0, max: 24 * 60 - 1 }),
  legs: fc.tuple(legArb, legArb, legArb),
});

type Step = typeof stepArb extends fc.Arbitrary<infer S> ? S : never;

/** Does what the step says to one of today's doses on the Today screen. */
async function act(phone: TravellingPhone, { act: action, pick }: Step) {
  const today = phone.today();
  const marked = today.filter((item) => item.event);
  const open = today.filter((item) => !item.event);
  const { takeDose, skipDose, undoDose } = phone.store.getState();
  const run = { take: takeDose, skip: skipDose, undo: undoDose }[action as 'take'];
  const choice = action === 'undo' ? marked : open;
  if (!run || choice.length === 0) return;
  const item = choice[pick % choice.length];
  await run(item.medicationId, item.scheduledAt.toISOString());
}

const names = (events: readonly DoseEvent[]) => events.map((event) => event.id).sort();

/** Everything the trip must keep true, in the zone the phone is in now. */
function checkPhone(phone: TravellingPhone) {
  const { events, meds, now } = phone.store.getState();
  // Every mark shows on exactly one slot, from a month back to the end of tomorrow.
  const { from } = periodRange(30, now);
  const items = buildDoseItems(meds, events, from, now + 2 * DAY_MS, now);
  assert.deepEqual(names(items.flatMap((item) => (item.event ? [item.event] : []))), names(events));

  const today = dateKey(now);
  const ofToday = events.filter((event) => event.localSlot.startsWith(today));
  assert.deepEqual(names(phone.today().flatMap((item) => item.event ?? [])), names(ofToday));

  // The history and the report reach to the end of today: a mark made a zone ahead for
  // tomorrow's dose shows there tomorrow.
  const untilToday = events.filter((event) => event.localSlot.slice(0, 10) <= today);
  const count = (status: DoseEvent['status'], among = events) =>
    among.filter((event) => event.status === status).length;
  const month = phone.history(30);
  const rows = phone.report(30).rows;
  for (const status of ['taken', 'skipped'] as const) {
    assert.equal(month[status], count(status, untilToday), `history, ${status}`);
    const reported = rows.filter((row) => row.kind === status).length;
    assert.equal(reported, count(status, untilToday), `report, ${status}`);
  }

  const markedTimes = new Set(events.map((event) => event.localSlot));
  for (const item of phone.today().filter((dose) => !dose.event)) {
    assert.ok(
      !markedTimes.has(localSlotKey(item.scheduledAt)),
      `offered again: ${localSlotKey(item.scheduledAt)}`,
    );
  }
  const shown = new Map(items.map((item) => [item.scheduledAt.getTime(), item]));
  for (const { slot } of phone.reminded()) {
    assert.ok(!markedTimes.has(localSlotKey(slot)), `reminded again: ${localSlotKey(slot)}`);
    assert.equal(shown.get(slot)?.event ?? null, null, `reminded though marked: ${slot}`);
  }
  assert.equal(meds[0].stock, STARTING_STOCK - count('taken'));
}

test('random trips keep every mark and never offer or remind a marked dose', async () => {
  await fc.assert(
    fc.asyncProperty(tripArb, async (trip) => {
      const startKey = addDaysToKey('2025-01-01', trip.startDay);
      const start = wallClock(trip.home, `${startKey}T00:00`) + trip.startMinute * MINUTE;
      const phone = await travellingPhone(trip.home, start);
      await phone.addMedication(trip.times, addDaysToKey(startKey, -3), {
        ...(trip.weekdays ? { type: 'weekdays', weekdays: trip.weekdays } : {}),
      });
      const zones = [trip.abroad, trip.home];
      for (const [leg, steps] of trip.legs.entries()) {
        for (const step of steps) {
          await phone.later(step.waitMinutes * MINUTE);
          await act(phone, step);
          checkPhone(phone);
        }
        if (leg < zones.length) {
          await phone.flyTo(zones[leg]);
          checkPhone(phone);
        }
      }
    }),
    EXAMPLE
      ? { examples: [[JSON.parse(EXAMPLE)]], numRuns: 1, includeErrorInReport: true }
      : { numRuns: RUNS, includeErrorInReport: true },
  );
});
