import {
  addDaysToKey,
  combineDateTime,
  dateKey,
  isDateKey,
  isSlotInstant,
  isoWeekday,
  isSameDay,
  parseDateKey,
  startOfToday,
} from '../../src/core';
import { TIME_ZONE, local } from '../support/builders';

/** A case that exists only in one zone is skipped, not passed, everywhere else. */
const testIn = (zone: string) => (TIME_ZONE === zone ? test : test.skip);

describe('date keys', () => {
  test('dateKey gives the local day, not the UTC day', () => {
    expect(dateKey(local(2025, 3, 9, 23, 59))).toBe('2025-03-09');
    expect(dateKey(local(2025, 3, 10, 0, 0))).toBe('2025-03-10');
  });

  testIn('America/Santiago')(
    '23:59 west of UTC is already the next day in UTC but stays on its local day',
    () => {
      const lateEvening = local(2025, 1, 5, 23, 59);
      expect(lateEvening.toISOString().slice(0, 10)).toBe('2025-01-06');
      expect(dateKey(lateEvening)).toBe('2025-01-05');
    },
  );

  testIn('Europe/Moscow')(
    '00:30 east of UTC is still the previous day in UTC but stays on its local day',
    () => {
      const earlyMorning = local(2025, 1, 5, 0, 30);
      expect(earlyMorning.toISOString().slice(0, 10)).toBe('2025-01-04');
      expect(dateKey(earlyMorning)).toBe('2025-01-05');
    },
  );

  test.each([
    ['2025-01-05', local(2025, 1, 5)],
    ['2024-02-29', local(2024, 2, 29)],
    ['2025-07', local(2025, 7, 1)],
    ['2025', local(2025, 1, 1)],
  ])('parseDateKey(%s) is local midnight', (key, expected) => {
    expect(parseDateKey(key).getTime()).toBe(expected.getTime());
  });

  test('startOfToday is the local midnight of the instant', () => {
    expect(startOfToday(local(2025, 6, 1, 17, 45).getTime()).getTime()).toBe(
      local(2025, 6, 1).getTime(),
    );
  });
});

describe('addDaysToKey', () => {
  test.each([
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-02-28', 1, '2025-03-01'],
    ['2025-01-31', 30, '2025-03-02'],
    ['2025-03-10', 0, '2025-03-10'],
  ])('%s %+d days is %s', (key, days, expected) => {
    expect(addDaysToKey(key, days)).toBe(expected);
  });

  // Europe: clocks change on the last Sundays of March and October; Santiago: at midnight in
  // early April and early September, so some local midnights do not exist there.
  test.each([
    ['2025-03-29', '2025-03-30', '2025-03-31'],
    ['2025-10-25', '2025-10-26', '2025-10-27'],
    ['2025-04-05', '2025-04-06', '2025-04-07'],
    ['2025-09-06', '2025-09-07', '2025-09-08'],
    ['2024-09-07', '2024-09-08', '2024-09-09'],
  ])('over a possible clock change: %s → %s → %s', (before, day, after) => {
    expect(addDaysToKey(before, 1)).toBe(day);
    expect(addDaysToKey(day, 1)).toBe(after);
    expect(addDaysToKey(after, -1)).toBe(day);
    expect(addDaysToKey(day, -1)).toBe(before);
    expect(addDaysToKey(before, 2)).toBe(after);
  });

  test('a whole year of single steps visits every calendar day once', () => {
    let key = '2025-01-01';
    const seen = new Set<string>();
    for (let i = 0; i < 365; i += 1) {
      seen.add(key);
      key = addDaysToKey(key, 1);
    }
    expect(seen.size).toBe(365);
    expect(key).toBe('2026-01-01');
  });
});

describe('combineDateTime', () => {
  test.each([
    ['08:00', 8, 0],
    ['8', 8, 0],
    ['23:59', 23, 59],
    ['07:5', 7, 5],
    ['', 0, 0],
  ])('%p on 2025-01-05', (time, hours, minutes) => {
    const instant = combineDateTime('2025-01-05', time);
    expect(instant.getTime()).toBe(local(2025, 1, 5, hours, minutes).getTime());
    expect(instant.getSeconds()).toBe(0);
    expect(instant.getMilliseconds()).toBe(0);
  });

  testIn('Europe/Moscow')('a dose at 08:00 three hours east of UTC is written as 05:00Z', () => {
    expect(combineDateTime('2025-01-05', '08:00').toISOString()).toBe('2025-01-05T05:00:00.000Z');
  });
});

describe('weekdays and same-day checks', () => {
  test.each([
    [local(2025, 1, 5), 7],
    [local(2025, 1, 6), 1],
    [local(2025, 1, 8, 23, 59), 3],
    [local(2025, 1, 11), 6],
  ])('isoWeekday(%s) is %i', (instant, weekday) => {
    expect(isoWeekday(instant)).toBe(weekday);
  });

  test('isSameDay compares local calendar days', () => {
    expect(isSameDay(local(2025, 1, 5, 0, 0), local(2025, 1, 5, 23, 59))).toBe(true);
    expect(isSameDay(local(2025, 1, 5, 23, 59), local(2025, 1, 6, 0, 0))).toBe(false);
    expect(isSameDay(local(2024, 1, 5), local(2025, 1, 5))).toBe(false);
  });
});

describe('checks of stored date texts', () => {
  test.each<[unknown, boolean]>([
    ['2025-01-31', true],
    ['2024-02-29', true],
    ['2000-02-29', true],
    ['2025-02-29', false],
    ['1900-02-29', false],
    ['2025-04-31', false],
    ['2025-13-01', false],
    ['2025-00-10', false],
    ['2025-1-5', false],
    ['2025-01-05T00:00', false],
    [20250105, false],
  ])('isDateKey(%j) is %s', (value, expected) => {
    expect(isDateKey(value)).toBe(expected);
  });

  test.each<[unknown, boolean]>([
    ['2025-01-05T06:00:00.000Z', true],
    ['2024-02-29T23:59:59.999Z', true],
    ['2025-02-29T06:00:00.000Z', false],
    ['2025-01-05T24:00:00.000Z', false],
    ['2025-01-05T06:60:00.000Z', false],
    ['2025-01-05T06:00:00Z', false],
    ['2025-01-05T09:00:00.000+03:00', false],
    ['2025-01-05 06:00:00.000Z', false],
    [1736056800000, false],
  ])('isSlotInstant(%j) is %s', (value, expected) => {
    expect(isSlotInstant(value)).toBe(expected);
    if (typeof value === 'string' && expected) {
      expect(new Date(value).toISOString()).toBe(value);
    }
  });
});
