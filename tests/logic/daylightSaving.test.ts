import type { Medication } from '../../src/core';
import { buildDayItems, buildPeriodStats, expandMedication, periodRange } from '../../src/logic';
import { TIME_ZONE, at, local, aMedication, wallClock } from '../support/builders';

const HOUR_MS = 3_600_000;

/** The slots of the local day of an instant, as the day's dose list holds them. */
const slotsOfDay = (medications: Medication[], day: Date) =>
  buildDayItems(medications, [], day).map((item) => item.scheduledAt);
const describeIn = (zone: string) => (TIME_ZONE === zone ? describe : describe.skip);

const hourly = () =>
  aMedication({
    schedule: {
      type: 'every_n_hours',
      times: ['00:00'],
      intervalHours: 1,
      startDate: '2025-01-01',
    },
  });

type Day = [year: number, month: number, day: number];

/** The clock changes of 2025 in the zones the suites run in. */
const CHANGES: [zone: string, short: Day, long: Day, repeated: [time: string, iso: string]][] = [
  ['Europe/Berlin', [2025, 3, 30], [2025, 10, 26], ['02:30', '2025-10-26T00:30:00.000Z']],
  ['America/Santiago', [2025, 9, 7], [2025, 4, 5], ['23:30', '2025-04-06T02:30:00.000Z']],
];

describe.each(CHANGES)('in %s', (zone, short, long, [time, iso]) => {
  const inZone = TIME_ZONE === zone ? test : test.skip;

  inZone('the short day holds 23 hourly slots, the days around it 24', () => {
    const [y, m, d] = short;
    const counts = [-1, 0, 1].map((k) => slotsOfDay([hourly()], local(y, m, d + k)).length);
    expect(counts).toEqual([24, 23, 24]);
  });

  inZone('the long day holds 25 hourly slots', () => {
    expect(slotsOfDay([hourly()], local(...long))).toHaveLength(25);
  });

  inZone('a time in the repeated hour is its first occurrence', () => {
    const med = aMedication({ schedule: { times: [time] } });
    expect(slotsOfDay([med], local(...long)).map((slot) => slot.toISOString())).toEqual([iso]);
  });
});

describeIn('Europe/Berlin')('Berlin', () => {
  test('a time inside the spring jump moves forward and the day stays in time order', () => {
    const med = aMedication({ schedule: { times: ['02:30', '03:00'] } });
    expect(wallClock(slotsOfDay([med], local(2025, 3, 30, 12)))).toEqual([
      '2025-03-30 03:00',
      '2025-03-30 03:30',
    ]);
  });

  test('every N hours keeps elapsed time, so the clock times shift by an hour', () => {
    const med = aMedication({
      schedule: {
        type: 'every_n_hours',
        times: ['16:00'],
        intervalHours: 8,
        startDate: '2025-03-29',
      },
    });
    expect(wallClock(expandMedication(med, local(2025, 3, 30), local(2025, 3, 31)))).toEqual([
      '2025-03-30 00:00',
      '2025-03-30 09:00',
      '2025-03-30 17:00',
    ]);
  });

  test('daily slots stay 24 hours apart except across the autumn change', () => {
    const med = aMedication({ schedule: { times: ['08:00'] } });
    const slots = expandMedication(med, local(2025, 10, 24), local(2025, 10, 28));
    const gaps = slots.slice(1).map((slot, i) => (slot.getTime() - slots[i].getTime()) / HOUR_MS);
    expect(gaps).toEqual([24, 25, 24]);
  });

  test('a week of statistics across the change has seven days from local midnights', () => {
    const now = at(2025, 4, 2, 23, 30);
    const { from, to } = periodRange(7, now);
    const stats = buildPeriodStats([hourly()], [], from, to, now);
    expect(stats.days.map((day) => day.dateKey)).toEqual([
      '2025-03-27',
      '2025-03-28',
      '2025-03-29',
      '2025-03-30',
      '2025-03-31',
      '2025-04-01',
      '2025-04-02',
    ]);
    expect(stats.days.map((day) => day.date.getHours())).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(stats.days.map((day) => day.missed + day.planned)).toEqual([24, 24, 24, 23, 24, 24, 24]);
  });
});

describeIn('America/Santiago')('Santiago, where midnight is skipped on 7 September', () => {
  const med = aMedication({ schedule: { times: ['00:30'] } });

  test('the day starts at 01:00 and a time before it moves into the day', () => {
    expect(wallClock(slotsOfDay([med], local(2025, 9, 7, 12)))).toEqual(['2025-09-07 01:30']);
  });

  test('the days after start at midnight again, so early slots stay in range', () => {
    // Adding a day to the 01:00 start would keep 01:00 and lose the 00:30 slot of 9 September.
    expect(wallClock(expandMedication(med, local(2025, 9, 6), local(2025, 9, 9, 0, 45)))).toEqual([
      '2025-09-06 00:30',
      '2025-09-07 01:30',
      '2025-09-08 00:30',
      '2025-09-09 00:30',
    ]);
  });
});
