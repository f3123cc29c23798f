import type { DoseEvent, Medication } from '../../src/core';
import {
  adherenceText,
  adherenceVerdict,
  buildHistoryView,
  buildPeriodStats,
  historyRange,
  periodRange,
} from '../../src/logic';
import { aMedication, at, eventAt, local } from '../support/builders';

describe('adherenceVerdict', () => {
  test.each([
    [null, 'muted', 'нет данных', 'textMuted'],
    [100, 'success', 'хорошо', 'success'],
    [80, 'success', 'хорошо', 'success'],
    [79, 'warning', 'есть пропуски', 'warning'],
    [50, 'warning', 'есть пропуски', 'warning'],
    [49, 'danger', 'много пропусков', 'danger'],
    [0, 'danger', 'много пропусков', 'danger'],
  ])('%j reads %s "%s" with a %s bar', (adherence, tone, label, barColor) => {
    expect(adherenceVerdict(adherence)).toEqual({ tone, label, barColor });
  });

  test.each([
    [null, '—'],
    [0, '0%'],
    [33, '33%'],
  ])('the percentage %j is written "%s"', (adherence, text) => {
    expect(adherenceText(adherence)).toBe(text);
  });
});

describe('buildHistoryView', () => {
  // Sunday 9 March 2025, mid-afternoon: the morning slots are past their grace, the evening ahead.
  const now = at(2025, 3, 9, 15);
  const daily = (id: string, name: string, times: string[], createdAt = at(2025, 3, 1)) =>
    aMedication({ id, name, createdAt, schedule: { times } });
  const marks = (med: Medication, status: DoseEvent['status'], ...slots: Date[]) =>
    slots.map((slot) => eventAt(med.id, slot, status));

  test('8 taken and 2 unmarked over the 5 days since its start read 80 %, good, "Учтено 10 приёмов за 5 дней"', () => {
    const med = daily('a', 'Аспирин', ['08:00', '12:00'], at(2025, 3, 5));
    const slots = [5, 6, 7, 8, 9].flatMap((d) => [local(2025, 3, d, 8), local(2025, 3, d, 12)]);
    const view = buildHistoryView([med], marks(med, 'taken', ...slots.slice(0, 8)), 7, now);
    expect(view.summary).toEqual({
      percent: '80%',
      verdict: { tone: 'success', label: 'хорошо', barColor: 'success' },
      fraction: 0.8,
      line: 'Учтено 10 приёмов за 5 дней',
      taken: 8,
      skipped: 0,
      missed: 2,
    });
  });

  test.each([
    ['1 taken and 1 skipped', 8, '50%', 'warning', 'есть пропуски'],
    ['1 taken and 2 skipped', 7, '33%', 'danger', 'много пропусков'],
  ])('%s (from day %d) read %s, %s "%s"', (_, firstDay, percent, tone, label) => {
    // One morning dose a day from the first day on: that day taken, every later one skipped.
    const med = daily('a', 'Аспирин', ['08:00'], at(2025, 3, firstDay));
    const later = Array.from({ length: 9 - firstDay }, (__, i) =>
      local(2025, 3, firstDay + 1 + i, 8),
    );
    const events = [
      ...marks(med, 'taken', local(2025, 3, firstDay, 8)),
      ...marks(med, 'skipped', ...later),
    ];
    const { summary } = buildHistoryView([med], events, 7, now);
    expect(summary).toMatchObject({ percent, verdict: { tone, label }, missed: 0 });
  });

  test('doses all ahead today, first added today: a dash, "Приёмы ещё впереди", no data, no earlier day', () => {
    const med = daily('a', 'Аспирин', ['18:00', '21:00'], at(2025, 3, 9, 9));
    const view = buildHistoryView([med], [], 7, now);
    expect(view.summary).toMatchObject({
      percent: '—',
      fraction: 0,
      line: 'Приёмы ещё впереди',
      verdict: { tone: 'muted', label: 'нет данных', barColor: 'textMuted' },
    });
    expect(view.days.map(({ line, hasDue }) => [line, hasDue])).toEqual([
      ['приёмы ещё впереди', false],
    ]);
  });

  test('a period without any slot has nothing finished', () => {
    const never = aMedication({ schedule: { type: 'weekdays', weekdays: [] } });
    expect(buildHistoryView([never], [], 7, now).summary.line).toBe('Пока нет завершённых приёмов');
  });

  test('days run newest first, today titled "Сегодня", the others by weekday and date', () => {
    const med = daily('a', 'Аспирин', ['08:00', '20:00']);
    const events = [
      ...marks(med, 'taken', local(2025, 3, 8, 8)),
      ...marks(med, 'skipped', local(2025, 3, 8, 20)),
      ...marks(med, 'taken', local(2025, 3, 9, 8)),
    ];
    const view = buildHistoryView([med], events, 30, now);
    // From 1 March, the day the medication was added: the days before it had nothing to take.
    expect(view.days).toHaveLength(9);
    expect(view.days.slice(0, 3)).toEqual([
      {
        dateKey: '2025-03-09',
        title: 'Сегодня',
        line: '1 принято · 0 пропущено · 0 не отмечено',
        hasDue: true,
        percent: '100%',
        verdict: adherenceVerdict(100),
        fraction: 1,
      },
      {
        dateKey: '2025-03-08',
        title: 'Сб, 8 мар.',
        line: '1 принято · 1 пропущено · 0 не отмечено',
        hasDue: true,
        percent: '50%',
        verdict: adherenceVerdict(50),
        fraction: 0.5,
      },
      expect.objectContaining({
        dateKey: '2025-03-07',
        title: 'Пт, 7 мар.',
        line: '0 принято · 0 пропущено · 2 не отмечено',
        percent: '0%',
      }),
    ]);
    expect(view.days[8]).toMatchObject({ dateKey: '2025-03-01', title: 'Сб, 1 мар.' });
    expect(view.summary.line).toBe('Учтено 17 приёмов за 9 дней');
  });

  test('medication rows appear only for two or more, by Russian name order', () => {
    const zinc = daily('z', 'Цинк', ['08:00'], at(2025, 3, 8));
    const iron = daily('i', 'Железо', ['08:00'], at(2025, 3, 8));
    expect(buildHistoryView([zinc], [], 7, now).byMed).toEqual([]);
    const view = buildHistoryView([zinc, iron], marks(iron, 'taken', local(2025, 3, 9, 8)), 7, now);
    expect(view.byMed).toEqual([
      {
        medicationId: 'i',
        name: 'Железо',
        color: iron.color,
        line: '1 из 2 приёмов',
        percent: '50%',
        verdict: adherenceVerdict(50),
        fraction: 0.5,
      },
      expect.objectContaining({ name: 'Цинк', line: '0 из 2 приёмов', percent: '0%' }),
    ]);
  });

  test.each([
    ['21 taken of 21', 21, '21 из 21 приёма', 'Учтено 21 приём за 21 день'],
    ['23 taken of 23', 23, '23 из 23 приёмов', 'Учтено 23 приёма за 23 дня'],
  ])('%s: the counts agree with their nouns', (_, days, rowLine, summaryLine) => {
    const start = at(2025, 3, 9 - days + 1);
    const first = daily('a', 'Аспирин', ['08:00'], start);
    const second = daily('b', 'Железо', ['08:00'], start);
    const slots = Array.from({ length: days }, (__, i) => local(2025, 3, 9 - i, 8));
    const view = buildHistoryView([first, second], marks(first, 'taken', ...slots), 30, now);
    expect(view.byMed[0]).toMatchObject({ name: 'Аспирин', line: rowLine });
    // With the first medication alone, the summary counts its doses, one a day.
    expect(buildHistoryView([first], marks(first, 'taken', ...slots), 30, now).summary.line).toBe(
      summaryLine,
    );
  });

  test('the days start at the first medication’s first dose day; the figures are the shown days’', () => {
    // A course entered on 7 March that began on 4 March, and a daily one added on 6 March.
    const course = aMedication({
      id: 'c',
      createdAt: at(2025, 3, 7),
      schedule: {
        type: 'course',
        times: ['08:00'],
        startDate: '2025-03-04',
        endDate: '2025-03-20',
      },
    });
    const daily6 = daily('d', 'Железо', ['08:00'], at(2025, 3, 6));
    const meds = [course, daily6];
    const range = historyRange(meds, 30, now);
    expect(range.from).toEqual(local(2025, 3, 4));
    const view = buildHistoryView(meds, [], 30, now);
    expect(view.days.map((day) => day.dateKey).at(-1)).toBe('2025-03-04');
    const shown = buildPeriodStats(meds, [], range.from, range.to, now);
    const whole = periodRange(30, now);
    expect(view.summary).toMatchObject({ taken: shown.taken, missed: shown.missed });
    expect(buildPeriodStats(meds, [], whole.from, whole.to, now)).toMatchObject({
      due: shown.due,
      missed: shown.missed,
    });
    expect(view.summary.line).toBe(`Учтено ${shown.due} приёмов за 6 дней`);
  });

  test('a medication whose first dose lies ahead still leaves today shown', () => {
    const later = aMedication({
      schedule: {
        type: 'course',
        times: ['08:00'],
        startDate: '2025-03-12',
        endDate: '2025-03-20',
      },
    });
    expect(buildHistoryView([later], [], 7, now).days.map((day) => day.title)).toEqual(['Сегодня']);
  });

  test('an archived medication counts nowhere', () => {
    const kept = daily('k', 'Аспирин', ['08:00'], at(2025, 3, 9));
    const archived = { ...daily('x', 'Омега', ['08:00', '12:00']), archived: true };
    const events = marks(archived, 'taken', local(2025, 3, 9, 8), local(2025, 3, 9, 12));
    const withArchived = buildHistoryView([kept, archived], events, 7, now);
    expect(withArchived).toEqual(buildHistoryView([kept], [], 7, now));
    expect(withArchived.summary).toMatchObject({ taken: 0, missed: 1, percent: '0%' });
  });
});
