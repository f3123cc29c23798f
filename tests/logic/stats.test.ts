import {
  addToBreakdown,
  buildPeriodStats,
  emptyBreakdown,
  periodRange,
  type DoseItem,
  type DoseStatus,
} from '../../src/logic';
import { at, eventAt, local, aMedication } from '../support/builders';

describe('addToBreakdown', () => {
  const itemWith = (status: DoseStatus) => ({ status }) as DoseItem;
  const breakdownOf = (counts: Partial<Record<DoseStatus, number>>) => {
    const breakdown = emptyBreakdown();
    for (const [status, count] of Object.entries(counts) as [DoseStatus, number][]) {
      for (let i = 0; i < count; i += 1) addToBreakdown(breakdown, itemWith(status));
    }
    return breakdown;
  };

  test.each<[Partial<Record<DoseStatus, number>>, number, number | null]>([
    [{ taken: 1, skipped: 1, missed: 1 }, 3, 33],
    [{ taken: 1, missed: 7 }, 8, 13],
    [{ taken: 2, skipped: 1 }, 3, 67],
    [{ taken: 23, missed: 17 }, 40, 58],
    [{ taken: 4 }, 4, 100],
    [{ skipped: 2, planned: 5 }, 2, 0],
    [{ planned: 3 }, 0, null],
    [{}, 0, null],
  ])('%j: due %d, adherence %j', (counts, due, adherence) => {
    const breakdown = breakdownOf(counts);
    expect(breakdown).toEqual({
      taken: counts.taken ?? 0,
      skipped: counts.skipped ?? 0,
      missed: counts.missed ?? 0,
      planned: counts.planned ?? 0,
      due,
      adherence,
    });
  });
});

describe('periodRange', () => {
  const now = at(2025, 3, 9, 15, 20);

  test.each([
    [1, local(2025, 3, 9)],
    [7, local(2025, 3, 3)],
    [30, local(2025, 2, 8)],
  ])('%d days run from %s to now', (days, from) => {
    expect(periodRange(days, now)).toEqual({ from, to: new Date(now) });
  });
});

describe('buildPeriodStats', () => {
  const now = at(2025, 3, 9, 15, 20);
  const twice = aMedication({
    id: 'a',
    name: 'Яд',
    color: '#C0392B',
    createdAt: at(2025, 3, 7, 9),
    schedule: { times: ['08:00', '20:00'] },
  });

  test('one day of the period is today, its later slots still planned', () => {
    const { from, to } = periodRange(1, now);
    const stats = buildPeriodStats(
      [twice],
      [eventAt('a', local(2025, 3, 9, 8), 'taken')],
      from,
      to,
      now,
    );
    expect(stats.days).toHaveLength(1);
    expect(stats.days[0]).toEqual({
      taken: 1,
      skipped: 0,
      missed: 0,
      planned: 1,
      due: 1,
      adherence: 100,
      dateKey: '2025-03-09',
      date: local(2025, 3, 9),
    });
  });

  test('counts per day, per medication and for the period, oldest day first', () => {
    const events = [
      eventAt('a', local(2025, 3, 7, 20), 'taken'),
      eventAt('a', local(2025, 3, 8, 8), 'skipped'),
      eventAt('a', local(2025, 3, 8, 20), 'taken'),
    ];
    const { from, to } = periodRange(4, now);
    const stats = buildPeriodStats([twice], events, from, to, now);
    expect(
      stats.days.map(({ dateKey, taken, skipped, missed, planned, adherence }) => ({
        dateKey,
        taken,
        skipped,
        missed,
        planned,
        adherence,
      })),
    ).toEqual([
      { dateKey: '2025-03-06', taken: 0, skipped: 0, missed: 0, planned: 0, adherence: null },
      { dateKey: '2025-03-07', taken: 1, skipped: 0, missed: 0, planned: 0, adherence: 100 },
      { dateKey: '2025-03-08', taken: 1, skipped: 1, missed: 0, planned: 0, adherence: 50 },
      { dateKey: '2025-03-09', taken: 0, skipped: 0, missed: 1, planned: 1, adherence: 0 },
    ]);
    const totals = { taken: 2, skipped: 1, missed: 1, planned: 1, due: 4, adherence: 50 };
    expect(stats).toMatchObject(totals);
    expect(stats.byMed).toEqual([{ ...totals, medicationId: 'a', name: 'Яд', color: '#C0392B' }]);
  });

  test('medications are listed in Russian alphabetical order, without those with no slot', () => {
    const named = (id: string, name: string, extra = {}) =>
      aMedication({ id, name, schedule: { times: ['08:00'] }, ...extra });
    const medications = [
      named('1', 'Яд'),
      named('2', 'Ёлка'),
      named('3', 'Железо'),
      named('4', 'Аспирин'),
      named('5', 'Бета', { schedule: { type: 'weekdays', weekdays: [] } }),
      named('6', 'Ель'),
    ];
    const { from, to } = periodRange(7, now);
    const stats = buildPeriodStats(medications, [], from, to, now);
    expect(stats.byMed.map(({ name }) => name)).toEqual(['Аспирин', 'Ёлка', 'Ель', 'Железо', 'Яд']);
  });

  test('a range ending before it starts has no days', () => {
    const stats = buildPeriodStats([twice], [], local(2025, 3, 9), local(2025, 3, 8), now);
    expect(stats.days).toEqual([]);
    expect(stats.byMed).toEqual([]);
    expect(stats.adherence).toBeNull();
  });
});
