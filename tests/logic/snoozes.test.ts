import {
  NO_SNOOZES,
  buildDayItems,
  rungOnly,
  rungSnoozes,
  snoozedUntil,
  withSnooze,
} from '../../src/logic';
import { aMedication, at, eventAt, local } from '../support/builders';

const MINUTE_MS = 60_000;
const med = aMedication({ schedule: { times: ['08:00', '20:00'] } });
const eight = local(2025, 3, 10, 8).toISOString();
const evening = local(2025, 3, 10, 20).toISOString();
const now = at(2025, 3, 10, 8, 5);
const rings = now + 15 * MINUTE_MS;

describe('the snoozes the app placed', () => {
  test('a new snooze of a slot replaces the earlier one; one that cannot ring forgets it', () => {
    const once = withSnooze(NO_SNOOZES, med.id, eight, rings, now);
    const again = withSnooze(once, med.id, eight, rings + MINUTE_MS, now + MINUTE_MS);
    expect(Object.values(again)).toEqual([
      { medicationId: med.id, scheduledAt: eight, until: rings + MINUTE_MS },
    ]);
    expect(withSnooze(again, med.id, eight, null, now)).toEqual({});
  });

  test('a snooze rung more than a day ago is dropped when the next is placed', () => {
    const old = withSnooze(NO_SNOOZES, med.id, eight, rings, now);
    const dayLater = rings + 24 * 60 * MINUTE_MS + 1;
    const next = withSnooze(old, med.id, evening, dayLater + 15 * MINUTE_MS, dayLater);
    expect(Object.values(next).map((snooze) => snooze.scheduledAt)).toEqual([evening]);
  });

  test('a re-plan keeps only those that have rung', () => {
    const both = withSnooze(
      withSnooze(NO_SNOOZES, med.id, eight, rings, now),
      med.id,
      evening,
      rings + 60 * MINUTE_MS,
      now,
    );
    expect(Object.values(rungOnly(both, rings)).map((snooze) => snooze.scheduledAt)).toEqual([
      eight,
    ]);
    expect(rungSnoozes(both, rings).map((snooze) => snooze.scheduledAt)).toEqual([eight]);
    expect(rungOnly(both, now)).toEqual({});
  });

  test('a card is put off only while the snooze is ahead and the dose unmarked', () => {
    const snoozes = withSnooze(NO_SNOOZES, med.id, eight, rings, now);
    const [item] = buildDayItems([med], [], now, now);
    const [taken] = buildDayItems([med], [eventAt(med.id, new Date(eight), 'taken')], now, now);
    expect(snoozedUntil(snoozes, item, now)).toBe(rings);
    expect(snoozedUntil(snoozes, item, rings)).toBeNull();
    expect(snoozedUntil(snoozes, taken, now)).toBeNull();
  });
});
