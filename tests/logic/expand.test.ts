import { buildDayItems, expandAll, expandMedication, scheduleStartDay } from '../../src/logic';
import { at, local, aMedication, wallClock } from '../support/builders';

const HOUR_MS = 3_600_000;

describe('daily and weekday schedules', () => {
  test('a medication created at 10:30 gets only its later slot that day', () => {
    const med = aMedication({
      createdAt: at(2025, 3, 3, 10, 30),
      schedule: { times: ['08:00', '20:00'] },
    });
    expect(wallClock(expandMedication(med, local(2025, 3, 3), local(2025, 3, 4)))).toEqual([
      '2025-03-03 20:00',
    ]);
  });

  test('Monday and Thursday over a week give both days in time order from unsorted times', () => {
    const med = aMedication({
      schedule: { type: 'weekdays', weekdays: [4, 1], times: ['20:00', '8:00'] },
    });
    expect(wallClock(expandMedication(med, local(2025, 3, 3), local(2025, 3, 10)))).toEqual([
      '2025-03-03 08:00',
      '2025-03-03 20:00',
      '2025-03-06 08:00',
      '2025-03-06 20:00',
    ]);
  });

  test('an unknown type is read as a weekday schedule', () => {
    const med = aMedication({
      schedule: { type: 'monthly' as never, weekdays: [7], times: ['09:00'] },
    });
    expect(wallClock(expandMedication(med, local(2025, 3, 3), local(2025, 3, 10)))).toEqual([
      '2025-03-09 09:00',
    ]);
  });

  test('duplicate times give duplicate slots', () => {
    const med = aMedication({ schedule: { times: ['08:00', '08:00'] } });
    expect(wallClock(expandMedication(med, local(2025, 3, 3), local(2025, 3, 4)))).toEqual([
      '2025-03-03 08:00',
      '2025-03-03 08:00',
    ]);
  });

  test('start and end dates mean nothing to a daily schedule', () => {
    const med = aMedication({ schedule: { startDate: '2025-06-01', endDate: '2025-06-02' } });
    expect(expandMedication(med, local(2025, 3, 3), local(2025, 3, 6))).toHaveLength(3);
  });
});

describe('ranges', () => {
  const med = aMedication({ schedule: { times: ['08:00'] } });

  test.each([
    ['an empty range', local(2025, 3, 3, 8), local(2025, 3, 3, 8), []],
    ['a reversed range', local(2025, 3, 4), local(2025, 3, 3), []],
    ['a slot exactly at from', local(2025, 3, 3, 8), local(2025, 3, 3, 9), ['2025-03-03 08:00']],
    ['a slot exactly at to', local(2025, 3, 3, 7), local(2025, 3, 3, 8), []],
  ])('%s', (_, from, to, expected) => {
    expect(wallClock(expandMedication(med, from, to))).toEqual(expected);
  });

  test('instants may be given as epoch milliseconds', () => {
    expect(expandMedication(med, at(2025, 3, 3), at(2025, 3, 5))).toEqual(
      expandMedication(med, local(2025, 3, 3), local(2025, 3, 5)),
    );
  });

  test.each(['daily_times', 'weekdays', 'every_n_hours', 'course'] as const)(
    'an archived %s medication yields nothing',
    (type) => {
      const archived = aMedication({
        archived: true,
        schedule: { type, startDate: '2025-01-01', endDate: '2025-12-31' },
      });
      expect(expandMedication(archived, local(2024, 1, 1), local(2026, 1, 1))).toEqual([]);
    },
  );
});

describe('the cap of 4000 slots', () => {
  const twelveTimes = Array.from({ length: 12 }, (_, i) => `${String(i * 2).padStart(2, '0')}:00`);

  test('a year of twelve daily times stops at 4000 slots, the earliest ones', () => {
    const med = aMedication({ createdAt: at(2024, 12, 1), schedule: { times: twelveTimes } });
    const slots = expandMedication(med, local(2025, 1, 1), local(2026, 1, 1));
    expect(slots).toHaveLength(4000);
    // 4000 = 333 whole days of 12 and 4 slots of the next day.
    expect(wallClock(slots.slice(-1))).toEqual(['2025-11-30 06:00']);
  });

  test('the cap counts the slots that the creation cut-off drops afterwards', () => {
    const med = aMedication({ createdAt: at(2025, 1, 1, 12, 0), schedule: { times: twelveTimes } });
    const slots = expandMedication(med, local(2025, 1, 1), local(2026, 1, 1));
    expect(slots).toHaveLength(4000 - 6);
    expect(wallClock(slots.slice(0, 1))).toEqual(['2025-01-01 12:00']);
  });

  test('every N hours stops at the cap too', () => {
    const med = aMedication({
      schedule: { type: 'every_n_hours', intervalHours: 1, startDate: '2025-01-01' },
    });
    expect(expandMedication(med, local(2025, 1, 1), local(2026, 1, 1))).toHaveLength(4000);
  });
});

describe('every N hours', () => {
  const everyEight = aMedication({
    createdAt: at(2025, 3, 2, 12, 0),
    schedule: { type: 'every_n_hours', times: ['08:00'], intervalHours: 8, startDate: '' },
  });

  test('counts from the anchor time on the creation day, with no cut-off at creation', () => {
    expect(wallClock(expandMedication(everyEight, local(2025, 3, 2), local(2025, 3, 3)))).toEqual([
      '2025-03-02 08:00',
      '2025-03-02 16:00',
    ]);
    expect(wallClock(expandMedication(everyEight, local(2025, 3, 3), local(2025, 3, 4)))).toEqual([
      '2025-03-03 00:00',
      '2025-03-03 08:00',
      '2025-03-03 16:00',
    ]);
  });

  test('nothing before the anchor', () => {
    expect(expandMedication(everyEight, local(2025, 3, 1), local(2025, 3, 2, 8))).toEqual([]);
  });

  test.each([
    [0, 8],
    [0.5, 1],
    [-4, 1],
    [1.5, 1.5],
  ])('an interval of %d hours runs every %d hours', (intervalHours, hours) => {
    const med = aMedication({
      schedule: { type: 'every_n_hours', times: ['00:00'], intervalHours, startDate: '2025-03-01' },
    });
    const slots = expandMedication(med, local(2025, 3, 1), local(2025, 3, 2));
    expect(slots[1].getTime() - slots[0].getTime()).toBe(hours * HOUR_MS);
    expect(slots).toHaveLength(Math.ceil(24 / hours));
  });

  test('a range years after the anchor starts at the first step at or after it', () => {
    const med = aMedication({
      schedule: {
        type: 'every_n_hours',
        times: ['08:00'],
        intervalHours: 7,
        startDate: '2020-01-01',
      },
    });
    const from = local(2025, 3, 3, 5, 17);
    const slots = expandMedication(med, from, local(2025, 3, 4));
    const anchor = local(2020, 1, 1, 8).getTime();
    expect(slots.length).toBeGreaterThan(0);
    for (const slot of slots) expect((slot.getTime() - anchor) % (7 * HOUR_MS)).toBe(0);
    expect(slots[0].getTime()).toBeGreaterThanOrEqual(from.getTime());
    expect(slots[0].getTime() - 7 * HOUR_MS).toBeLessThan(from.getTime());
  });

  test('without times the anchor is 08:00', () => {
    const med = aMedication({
      schedule: { type: 'every_n_hours', times: [], intervalHours: 12, startDate: '2025-03-01' },
    });
    expect(wallClock(expandMedication(med, local(2025, 3, 1), local(2025, 3, 2)))).toEqual([
      '2025-03-01 08:00',
      '2025-03-01 20:00',
    ]);
  });
});

describe('courses', () => {
  const course = (overrides: { startDate?: string; endDate?: string | null } = {}) =>
    aMedication({
      createdAt: at(2025, 3, 2, 12, 0),
      schedule: {
        type: 'course',
        times: ['08:00', '20:00'],
        startDate: '2025-03-01',
        endDate: '2025-03-03',
        ...overrides,
      },
    });

  test('every day from start to end, ignoring weekdays and the moment of creation', () => {
    const slots = expandMedication(course(), local(2025, 1, 1), local(2025, 12, 31));
    expect(wallClock(slots)).toEqual([
      '2025-03-01 08:00',
      '2025-03-01 20:00',
      '2025-03-02 08:00',
      '2025-03-02 20:00',
      '2025-03-03 08:00',
      '2025-03-03 20:00',
    ]);
  });

  test.each([
    ['without an end date', course({ endDate: null }), local(2025, 1, 1)],
    ['with an empty end date', course({ endDate: '' }), local(2025, 1, 1)],
    ['after its last day', course(), local(2025, 3, 4)],
  ])('nothing %s', (_, med, from) => {
    expect(expandMedication(med, from, local(2025, 12, 31))).toEqual([]);
  });

  test('without a start date it starts on the creation day', () => {
    const slots = expandMedication(course({ startDate: '' }), local(2025, 1, 1), local(2025, 4, 1));
    expect(wallClock(slots)[0]).toBe('2025-03-02 08:00');
    expect(slots).toHaveLength(4);
  });
});

describe('several medications', () => {
  const morning = aMedication({ id: 'a', schedule: { times: ['08:00'] } });
  const twice = aMedication({ id: 'b', schedule: { times: ['08:00', '12:00'] } });

  test('expandAll merges in time order', () => {
    expect(wallClock(expandAll([morning, twice], local(2025, 3, 3), local(2025, 3, 4)))).toEqual([
      '2025-03-03 08:00',
      '2025-03-03 08:00',
      '2025-03-03 12:00',
    ]);
  });

  test('a day’s doses cover the whole local day of any instant in it', () => {
    const items = buildDayItems([twice], [], local(2025, 3, 3, 23, 59));
    expect(wallClock(items.map((item) => item.scheduledAt))).toEqual([
      '2025-03-03 08:00',
      '2025-03-03 12:00',
    ]);
  });
});

describe('scheduleStartDay', () => {
  test.each([
    ['course', '2025-05-05', local(2025, 5, 5)],
    ['every_n_hours', '2025-05-05', local(2025, 5, 5)],
    ['daily_times', '2025-05-05', local(2025, 3, 2)],
    ['course', '', local(2025, 3, 2)],
  ] as const)('%s starting %j starts on the right day', (type, startDate, expected) => {
    const med = aMedication({ createdAt: at(2025, 3, 2, 15, 45), schedule: { type, startDate } });
    expect(scheduleStartDay(med)).toEqual(expected);
  });
});
