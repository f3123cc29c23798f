import type { CalendarDay, CalendarMonth } from '../../src/logic';
import { buildMonthCalendar, calendarBounds, clampMonth, shiftMonth } from '../../src/logic';
import { aMedication, at, eventAt, local } from '../support/builders';

// Sunday 9 March 2025, mid-afternoon: the morning doses are past their grace, the evening ahead.
// Made at noon on 2 March, the medication's first dose is that evening's.
const now = at(2025, 3, 9, 15);
const twice = aMedication({
  id: 'a',
  createdAt: at(2025, 3, 2, 12),
  schedule: { times: ['08:00', '20:00'] },
});
const OPEN = { first: '2024-01', last: '2025-03' };

const days = (month: CalendarMonth) =>
  month.weeks.flat().filter((day): day is CalendarDay => day !== null);
const dayOf = (month: CalendarMonth, key: string) => days(month).find((d) => d.dateKey === key)!;

describe('a month of known marks', () => {
  const events = [
    eventAt('a', local(2025, 3, 3, 8), 'taken'),
    eventAt('a', local(2025, 3, 3, 20), 'taken'),
    eventAt('a', local(2025, 3, 4, 8), 'taken'),
    eventAt('a', local(2025, 3, 4, 20), 'skipped'),
    eventAt('a', local(2025, 3, 6, 8), 'skipped'),
    eventAt('a', local(2025, 3, 6, 20), 'skipped'),
    eventAt('a', local(2025, 3, 9, 8), 'taken'),
  ];
  const month = buildMonthCalendar([twice], events, '2025-03', OPEN, now);

  test.each([
    ['2025-03-01', 'nothingDue', '1 марта: нет приёмов'],
    ['2025-03-02', 'noneTaken', '2 марта: 0 из 1 принято'],
    ['2025-03-03', 'allTaken', '3 марта: 2 из 2 принято'],
    ['2025-03-04', 'someMissed', '4 марта: 1 из 2 принято'],
    ['2025-03-05', 'noneTaken', '5 марта: 0 из 2 принято'],
    ['2025-03-06', 'noneTaken', '6 марта: 0 из 2 принято'],
    ['2025-03-09', 'ahead', 'Сегодня, 9 марта: 1 из 1 принято, ещё 1 впереди'],
    ['2025-03-10', 'ahead', '10 марта: приёмы ещё впереди'],
  ])('%s is tinted %s and named "%s"', (key, tint, name) => {
    expect(dayOf(month, key)).toMatchObject({ tint, name });
  });

  test('today alone is marked as today', () => {
    expect(
      days(month)
        .filter((day) => day.isToday)
        .map((day) => day.dateKey),
    ).toEqual(['2025-03-09']);
  });

  test('a day of today whose every dose is ahead says so', () => {
    const morning = at(2025, 3, 9, 7);
    expect(dayOf(buildMonthCalendar([twice], [], '2025-03', OPEN, morning), '2025-03-09')).toEqual(
      expect.objectContaining({ tint: 'ahead', name: 'Сегодня, 9 марта: приёмы ещё впереди' }),
    );
  });

  test('is titled by its month, weeks start on Monday', () => {
    expect(month.title).toBe('Март 2025');
    expect(month.weekdays).toEqual(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']);
  });
});

describe('the grid', () => {
  test.each([
    // March 2025 begins on a Saturday and has 31 days: five blanks, six rows, six blanks after.
    ['2025-03', 5, 31, 6],
    // February 2021 begins on a Monday and has 28 days: four whole rows.
    ['2021-02', 0, 28, 4],
    // February 2024 is a leap month beginning on a Thursday.
    ['2024-02', 3, 29, 5],
    // December 2024 begins on a Sunday.
    ['2024-12', 6, 31, 6],
  ])('%s: %d blanks before day 1, %d days, %d rows of seven', (key, blanks, count, rows) => {
    const month = buildMonthCalendar([twice], [], key, OPEN, now);
    expect(month.weeks).toHaveLength(rows);
    for (const week of month.weeks) expect(week).toHaveLength(7);
    const cells = month.weeks.flat();
    expect(cells.findIndex((cell) => cell !== null)).toBe(blanks);
    expect(days(month).map((day) => day.dayOfMonth)).toEqual(
      Array.from({ length: count }, (_, i) => i + 1),
    );
    expect(cells.slice(blanks + count).every((cell) => cell === null)).toBe(true);
  });
});

describe('the months one can go to', () => {
  const created = (y: number, m: number, d: number, overrides = {}) =>
    aMedication({ id: `m${y}${m}${d}`, createdAt: at(y, m, d, 10), ...overrides });

  test.each<[string, ReturnType<typeof aMedication>[], string]>([
    ['no medication: this month only', [], '2025-03'],
    ['from the month the first medication began', [created(2025, 1, 20), twice], '2025-01'],
    [
      'a course begun before it was entered counts from its first day',
      [
        created(2025, 3, 1, {
          schedule: { type: 'course', startDate: '2024-12-28', endDate: '2025-04-01' },
        }),
      ],
      '2024-12',
    ],
    [
      'an archived medication does not count',
      [created(2024, 12, 1, { archived: true }), twice],
      '2025-03',
    ],
    ['a medication that begins next month: this month', [created(2025, 4, 2)], '2025-03'],
    // Older than the marks the app keeps at hand: such months are read when they are shown.
    ['as far back as the first medication', [created(2023, 6, 1), twice], '2023-06'],
  ])('%s', (_case, medications, first) => {
    expect(calendarBounds(medications, now)).toEqual({ first, last: '2025-03' });
  });

  test.each([
    ['2025-01', null, '2025-02'],
    ['2025-02', '2025-01', '2025-03'],
    ['2025-03', '2025-02', null],
  ])('the arrows of %s lead to %j and %j', (key, previous, next) => {
    const bounds = { first: '2025-01', last: '2025-03' };
    expect(buildMonthCalendar([twice], [], key, bounds, now)).toMatchObject({ previous, next });
  });

  test.each([
    ['2024-12', '2025-01'],
    ['2025-02', '2025-02'],
    ['2025-04', '2025-03'],
  ])('a month %s kept within the bounds is %s', (key, kept) => {
    expect(clampMonth(key, { first: '2025-01', last: '2025-03' })).toBe(kept);
  });

  test.each([
    ['2024-12', 1, '2025-01'],
    ['2025-01', -1, '2024-12'],
    ['2025-03', -14, '2024-01'],
  ])('%s moved by %d months is %s', (key, months, moved) => {
    expect(shiftMonth(key, months)).toBe(moved);
  });
});
