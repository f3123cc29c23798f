import { initialDraft, isFinished, resumedDraft, splitFinished } from '../../src/logic';
import { aMedication, at, type MedicationOverrides } from '../support/builders';

/** Monday 12 May 2025, 21:00: the day's doses at 08:00 and 09:00 are past. */
const NOW = at(2025, 5, 12, 21);
const CREATED = at(2025, 4, 1);
const course = (startDate: string, endDate: string | null, times = ['09:00']) => ({
  schedule: { type: 'course' as const, startDate, endDate, times },
});

describe('a medication with no dose left to come', () => {
  test.each<[string, MedicationOverrides, boolean]>([
    ['a course that ended yesterday', course('2025-05-05', '2025-05-11'), true],
    ['a course on its last day, its dose past', course('2025-05-05', '2025-05-12'), false],
    ['a course that has not begun', course('2025-06-01', '2025-06-07'), false],
    ['a course of one day, long gone', course('2025-04-02', '2025-04-02'), true],
    ['a course without an end', course('2025-05-05', null), true],
    ['every day', { schedule: { times: ['08:00'] } }, false],
    ['only on Sundays', { schedule: { type: 'weekdays', weekdays: [7], times: ['08:00'] } }, false],
    ['every 8 hours', { schedule: { type: 'every_n_hours', startDate: '2025-04-01' } }, false],
    ['a schedule without a time', { schedule: { times: [] } }, true],
    // No dose is planned for it, yet it stays at hand with the others.
    ['taken as needed', { schedule: { type: 'as_needed' } }, false],
    [
      'taken as needed, within limits',
      { schedule: { type: 'as_needed', maxPerDay: 3, minHoursBetween: 4 } },
      false,
    ],
  ])('%s: finished %p', (_, overrides, finished) => {
    expect(isFinished(aMedication({ createdAt: CREATED, ...overrides }), NOW)).toBe(finished);
  });

  test('a daily medication added this evening, after its time, is not finished', () => {
    const added = aMedication({ createdAt: at(2025, 5, 12, 20), schedule: { times: ['08:00'] } });
    expect(isFinished(added, NOW)).toBe(false);
  });

  test('the list splits in order, the finished ones apart', () => {
    const meds = [
      aMedication({ id: 'a', createdAt: CREATED, ...course('2025-05-01', '2025-05-03') }),
      aMedication({ id: 'b', createdAt: CREATED }),
      aMedication({ id: 'c', createdAt: CREATED, ...course('2025-05-01', '2025-05-10') }),
      aMedication({ id: 'd', createdAt: CREATED }),
    ];
    const { current, finished } = splitFinished(meds, NOW);
    expect(current.map((med) => med.id)).toEqual(['b', 'd']);
    expect(finished.map((med) => med.id)).toEqual(['a', 'c']);
  });
});

describe('a finished medication taken up again', () => {
  test.each([
    ['a week', '2025-05-05', '2025-05-11', '2025-05-18'],
    ['one day', '2025-04-02', '2025-04-02', '2025-05-12'],
    ['dates crossed in a stored course', '2025-05-05', '2025-05-01', '2025-05-12'],
  ])('%s: starts today and lasts as long', (_, startDate, endDate, newEnd) => {
    const med = aMedication({ createdAt: CREATED, dose: 2, ...course(startDate, endDate) });
    const draft = initialDraft(med, '2025-05-12');
    expect(resumedDraft(draft, '2025-05-12')).toEqual({
      ...draft,
      startDate: '2025-05-12',
      endDate: newEnd,
    });
  });
});
