import { dateKey, type DoseEvent } from '../../src/core';
import { buildMedicationTrend, buildWeeklyTrends, TREND_WEEKS } from '../../src/logic';
import { aMedication, at, eventAt, local } from '../support/builders';

// Sunday 9 March 2025, mid-afternoon: the morning dose is past its grace.
const now = at(2025, 3, 9, 15);
const daily = (createdAt: number, id = 'a', name = 'Аспирин') =>
  aMedication({ id, name, createdAt, schedule: { times: ['08:00'] } });

/** A morning dose marked taken on each of these days of 2025 (month, day). */
const takenOn = (id: string, ...days: [number, number][]): DoseEvent[] =>
  days.map(([m, d]) => eventAt(id, local(2025, m, d, 8), 'taken'));
const daysOf = (m: number, from: number, to: number): [number, number][] =>
  Array.from({ length: to - from + 1 }, (_, i) => [m, from + i]);

describe('the weeks of a trend', () => {
  test('twelve weeks of seven days, the last one ending today', () => {
    const trend = buildMedicationTrend(daily(at(2024, 6, 1)), [], now)!;
    expect(trend.weeks).toHaveLength(TREND_WEEKS);
    const ranges = trend.weeks.map(({ range }) => [dateKey(range.from), dateKey(range.to)]);
    expect(ranges[0]).toEqual(['2024-12-16', '2024-12-22']);
    expect(ranges[TREND_WEEKS - 1]).toEqual(['2025-03-03', '2025-03-09']);
    expect(trend.weeks.map((week) => week.rangeText).slice(1, 3)).toEqual([
      '23–29 декабря',
      '30 декабря 2024 – 5 января 2025',
    ]);
    expect(trend.weeks[TREND_WEEKS - 2].rangeText).toBe('24 февраля – 2 марта');
  });

  test.each([
    ['began 20 days ago', at(2025, 2, 17, 9), 3],
    ['began this morning', at(2025, 3, 9, 7), 1],
    ['began on the last day of a week of the trend', at(2025, 2, 23), 3],
  ])('a medication that %s has a week for each week since', (_case, createdAt, count) => {
    expect(buildMedicationTrend(daily(createdAt), [], now)!.weeks).toHaveLength(count);
  });

  test('a course that begins later, or an archived medication, has no trend', () => {
    const course = aMedication({
      createdAt: at(2025, 3, 1),
      schedule: { type: 'course', startDate: '2025-03-20', endDate: '2025-04-20' },
    });
    expect(buildMedicationTrend(course, [], now)).toBeNull();
    expect(
      buildWeeklyTrends([daily(at(2024, 6, 1), 'b'), { ...daily(0), archived: true }], [], now),
    ).toEqual(new Map([['b', expect.objectContaining({ medicationId: 'b' })]]));
  });
});

describe('the words of a trend', () => {
  const med = daily(at(2024, 6, 1));
  const weekOf = (events: DoseEvent[]) => buildMedicationTrend(med, events, now)!;

  test('the latest week in words, better than the week before, and the weakest week', () => {
    // The last week: 6 of 7 taken; the week before: 4 of 7; three weeks back: 1 of 7.
    const events = [
      ...takenOn('a', ...daysOf(2, 10, 16)),
      ...takenOn('a', [2, 17]),
      ...takenOn('a', ...daysOf(2, 24, 27)),
      ...takenOn('a', ...daysOf(3, 3, 8)),
    ];
    const trend = weekOf(events);
    expect(trend.weeks.slice(-4).map((week) => week.percent)).toEqual([
      '100%',
      '14%',
      '57%',
      '86%',
    ]);
    expect(trend.latestLine).toBe('За последние 7 дней: 86%, хорошо');
    expect(trend.description).toBe(
      'Аспирин, соблюдение по неделям за 12 недель. За последние 7 дней: 86%, хорошо. ' +
        'Это лучше, чем неделей раньше: 57%. Хуже всего было 16–22 декабря: 0%.',
    );
  });

  test.each([
    [
      'worse than',
      [...daysOf(2, 24, 28), ...daysOf(3, 1, 2), ...daysOf(3, 3, 5)],
      'хуже, чем неделей раньше: 100%',
    ],
    ['the same as', [...daysOf(2, 24, 27), ...daysOf(3, 3, 6)], 'Так же, как неделей раньше.'],
  ])('a latest week %s the one before', (_case, days, words) => {
    expect(weekOf(takenOn('a', ...(days as [number, number][]))).description).toContain(words);
  });

  test('a medication begun this morning: one week, nothing past, its dose still ahead', () => {
    const late = aMedication({ createdAt: at(2025, 3, 9, 14), schedule: { times: ['20:00'] } });
    const trend = buildMedicationTrend(late, [], now)!;
    expect(trend.weeks.map((week) => week.adherence)).toEqual([null]);
    expect(trend.latestLine).toBe('За последние 7 дней: приёмы ещё впереди');
    expect(trend.description).toBe(
      'Витамин D, соблюдение по неделям за 1 неделю. За последние 7 дней: приёмы ещё впереди.',
    );
  });

  test('a week without any dose of the schedule says there were none', () => {
    const course = aMedication({
      createdAt: at(2025, 2, 1),
      schedule: { type: 'course', startDate: '2025-02-01', endDate: '2025-02-25' },
    });
    const trend = buildMedicationTrend(course, [], now)!;
    expect(trend.weeks.map((week) => week.due)).toEqual([2, 7, 7, 7, 2, 0]);
    expect(trend.latestLine).toBe('За последние 7 дней: приёмов не было');
  });
});
