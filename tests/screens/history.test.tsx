import { within } from '@testing-library/react-native';
import { act, screen } from 'expo-router/testing-library';

import { appStore } from '../../src/app';
import type { DoseEvent, Medication } from '../../src/core';
import { pluralDoses, pluralDosesOf } from '../../src/core';
import { adherenceVerdict, buildPeriodStats, expandMedication, periodRange } from '../../src/logic';
import { insertMedication, upsertEvent } from '../../src/storage';
import { colors } from '../../src/ui';
import { aMedication, at, eventAt, local } from '../support/builders';
import { renderScreen } from './renderScreen';

jest.setTimeout(60_000);

// Monday 12 May 2025, mid-afternoon: the morning slots are past their grace, the evening ahead.
const NOW = at(2025, 5, 12, 15);

const daily = (id: string, name: string, times: string[], createdAt = at(2025, 5, 1)) =>
  aMedication({ id, name, createdAt, schedule: { times } });

const marks = (med: Medication, status: DoseEvent['status'], slots: Date[]) =>
  slots.map((slot) => eventAt(med.id, slot, status));

/** Opens the history on a phone holding these medications and marks. */
function openHistory(meds: Medication[], events: DoseEvent[] = [], now = NOW) {
  return renderScreen('/history', {
    now,
    seed: async () => {
      for (const med of meds) await insertMedication(med);
      for (const event of events) await upsertEvent(event);
    },
  });
}

const summary = () => within(screen.getByTestId('history-summary'));
const dayCard = (key: string) => within(screen.getByTestId(`history-day-${key}`));
const dayCards = () => screen.getAllByTestId(/^history-day-/);
const textsOf = (scope: ReturnType<typeof within>) =>
  scope.getAllByText(/./).map((node) => node.props.children);

describe('the history screen', () => {
  test('without medications shows only its empty state', async () => {
    await openHistory([]);
    expect(screen.getByRole('heading').props.children).toBe('История');
    expect(screen.getByText('Статистика появится позже')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Добавьте лекарства и отмечайте приёмы — здесь будет видно, насколько точно соблюдается расписание.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Приёмы и соблюдение расписания')).toBeNull();
    expect(screen.queryByText('7 дней')).toBeNull();
    expect(screen.queryByRole('button', { name: /./ })).toBeNull();
  });

  // Each case: one morning dose a day from the first day on, then its marks.
  test.each([
    {
      title: '8 taken and 2 unmarked',
      meds: [daily('a', 'Аспирин', ['08:00', '12:00'], at(2025, 5, 8))],
      taken: [8, 9, 10, 11].flatMap((d) => [local(2025, 5, d, 8), local(2025, 5, d, 12)]),
      skipped: [],
      expected: ['80%', 'хорошо', 'success', 'Учтено 10 приёмов за 5 дней', [8, 0, 2]],
    },
    {
      title: '1 taken and 1 skipped',
      meds: [daily('a', 'Аспирин', ['08:00'], at(2025, 5, 11))],
      taken: [local(2025, 5, 11, 8)],
      skipped: [local(2025, 5, 12, 8)],
      expected: ['50%', 'есть пропуски', 'warning', 'Учтено 2 приёма за 2 дня', [1, 1, 0]],
    },
    {
      title: '1 taken and 2 skipped',
      meds: [daily('a', 'Аспирин', ['08:00'], at(2025, 5, 10))],
      taken: [local(2025, 5, 10, 8)],
      skipped: [local(2025, 5, 11, 8), local(2025, 5, 12, 8)],
      expected: ['33%', 'много пропусков', 'danger', 'Учтено 3 приёма за 3 дня', [1, 2, 0]],
    },
    {
      // Added at 06:30 on 7 May, after that day's first dose: 23 doses in six days, none marked.
      title: '23 left unmarked',
      meds: [daily('a', 'Аспирин', ['06:00', '07:00', '08:00', '09:00'], at(2025, 5, 7, 6, 30))],
      taken: [],
      skipped: [],
      expected: ['0%', 'много пропусков', 'danger', 'Учтено 23 приёма за 6 дней', [0, 0, 23]],
    },
    {
      title: 'doses created today, all still ahead',
      meds: [daily('a', 'Аспирин', ['18:00', '21:00'], at(2025, 5, 12, 10))],
      taken: [],
      skipped: [],
      expected: ['—', 'нет данных', 'textMuted', 'Приёмы ещё впереди', [0, 0, 0]],
    },
  ])('$title: the summary reads $expected.0, "$expected.1"', async (fixture) => {
    const [percent, verdict, color, line, counts] = fixture.expected as [
      string,
      string,
      keyof typeof colors,
      string,
      number[],
    ];
    const [med] = fixture.meds;
    await openHistory(fixture.meds, [
      ...marks(med, 'taken', fixture.taken),
      ...marks(med, 'skipped', fixture.skipped),
    ]);
    expect(textsOf(summary())).toEqual([
      'СОБЛЮДЕНИЕ РАСПИСАНИЯ',
      percent,
      verdict,
      line,
      ...counts.flatMap((count, i) => [count, ['принято', 'пропущено вручную', 'не отмечено'][i]]),
    ]);
    const tone = color === 'textMuted' ? 'textSecondary' : color;
    // A single medication has no rows of its own.
    expect(screen.queryByText('По лекарствам')).toBeNull();
    expect(summary().getByText(verdict)).toHaveStyle({ color: colors[tone] });
    const bar = summary().getByRole('progressbar');
    expect(bar.props.accessibilityValue.now).toBe(percent === '—' ? 0 : parseInt(percent, 10));
    expect(within(bar).getByTestId('progress-fill')).toHaveStyle({
      backgroundColor: colors[color],
    });
  });

  test('a medication first added today shows today alone, its doses still ahead', async () => {
    await openHistory([daily('a', 'Аспирин', ['18:00'], at(2025, 5, 12, 10))]);
    const lines = dayCards().map((card) => within(card).getAllByText(/./)[1].props.children);
    expect(lines).toEqual(['приёмы ещё впереди']);
    // A day with nothing due has no bar; the summary keeps its own.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
  });

  test('two medications get a row each, by name', async () => {
    const zinc = daily('z', 'Цинк', ['08:00'], at(2025, 5, 11));
    const iron = daily('i', 'Железо', ['08:00'], at(2025, 5, 11));
    await openHistory([zinc, iron], marks(iron, 'taken', [local(2025, 5, 12, 8)]));
    expect(screen.getByText('По лекарствам')).toBeOnTheScreen();
    const rows = screen.getAllByTestId(/^history-med-/);
    // Under each, its weeks: a single one yet, since both began yesterday.
    expect(rows.map((row) => textsOf(within(row)))).toEqual([
      [
        'Железо',
        '50%',
        '1 из 2 приёмов',
        'За последние 7 дней: 50%, есть пропуски',
        'По неделям за 1 неделю',
      ],
      [
        'Цинк',
        '0%',
        '0 из 2 приёмов',
        'За последние 7 дней: 0%, много пропусков',
        'По неделям за 1 неделю',
      ],
    ]);
    expect(
      screen.getByRole('image', { name: /^Железо, соблюдение по неделям за 1 неделю\./ }),
    ).toBeOnTheScreen();
  });

  test('"30 дней" shows thirty day cards, newest first, today as "Сегодня"', async () => {
    const app = await openHistory([daily('a', 'Аспирин', ['08:00'], at(2025, 4, 1))]);
    expect(dayCards()).toHaveLength(7);
    await app.user.press(screen.getByRole('radio', { name: '30 дней' }));
    expect(screen.getByRole('radio', { name: '30 дней' })).toBeChecked();
    const cards = dayCards();
    expect(cards).toHaveLength(30);
    expect(cards.slice(0, 2).map((card) => textsOf(within(card)))).toEqual([
      ['Сегодня', '0 принято · 0 пропущено · 1 не отмечено', '0%'],
      ['Вс, 11 мая', '0 принято · 0 пропущено · 1 не отмечено', '0%'],
    ]);
    expect(cards[29].props.testID).toBe('history-day-2025-04-13');
    expect(summary().getByText('Учтено 30 приёмов за 30 дней')).toBeOnTheScreen();
  });

  test('thirty days start at the day the first medication was added', async () => {
    const app = await openHistory([daily('a', 'Аспирин', ['08:00'], at(2025, 5, 9, 7))]);
    await app.user.press(screen.getByRole('radio', { name: '30 дней' }));
    expect(dayCards().map((card) => card.props.testID)).toEqual(
      ['12', '11', '10', '09'].map((day) => `history-day-2025-05-${day}`),
    );
    expect(summary().getByText('Учтено 4 приёма за 4 дня')).toBeOnTheScreen();
  });

  test('an archived medication counts nowhere', async () => {
    const kept = daily('k', 'Аспирин', ['08:00'], at(2025, 5, 12));
    const archived = { ...daily('x', 'Омега-3', ['08:00', '12:00']), archived: true };
    await openHistory(
      [kept, archived],
      marks(archived, 'taken', [local(2025, 5, 11, 8), local(2025, 5, 12, 8)]),
    );
    expect(textsOf(summary())).toContain('Учтено 1 приём за 1 день');
    expect(summary().getByText('0%')).toBeOnTheScreen();
    expect(screen.queryByText('По лекарствам')).toBeNull();
    // The archived medication's earlier days are not the history's.
    expect(dayCards()).toHaveLength(1);
  });

  test('follows the store: a dose marked elsewhere and a grace that runs out', async () => {
    const med = daily('a', 'Аспирин', ['08:00', '14:00'], at(2025, 5, 12));
    const app = await openHistory([med]);
    expect(textsOf(dayCard('2025-05-12'))).toEqual([
      'Сегодня',
      '0 принято · 0 пропущено · 1 не отмечено',
      '0%',
    ]);
    const slot = local(2025, 5, 12, 14).toISOString();
    await act(() => appStore.getState().takeDose('a', slot));
    expect(
      dayCard('2025-05-12').getByText('1 принято · 0 пропущено · 1 не отмечено'),
    ).toBeOnTheScreen();
    expect(summary().getByText('50%')).toBeOnTheScreen();
    // 08:00 was missed at 10:00; a dose of 14:00 without mark would be missed after 16:00.
    await act(() => appStore.getState().undoDose('a', slot));
    expect(summary().getByText('Учтено 1 приём за 1 день')).toBeOnTheScreen();
    app.setNow(at(2025, 5, 12, 16, 1));
    expect(summary().getByText('Учтено 2 приёма за 1 день')).toBeOnTheScreen();
  });
});

describe('the figures of thirty days', () => {
  // Spring 2025: the thirty days hold Berlin's clock change (30 March) and Santiago's (6 April).
  const now = at(2025, 4, 20, 15);
  // Four kinds of schedule, added at different times, with a mix of marks and gaps.
  const meds = [
    daily('m1', 'Метформин', ['08:00', '20:00'], at(2025, 3, 1)),
    aMedication({
      id: 'm2',
      name: 'Витамин D',
      createdAt: at(2025, 4, 2, 12),
      schedule: { type: 'weekdays', weekdays: [1, 3, 5], times: ['09:00'] },
    }),
    aMedication({
      id: 'm3',
      name: 'Амоксициллин',
      createdAt: at(2025, 3, 1),
      schedule: {
        type: 'every_n_hours',
        intervalHours: 8,
        startDate: '2025-04-08',
        times: ['07:00'],
      },
    }),
    aMedication({
      id: 'm4',
      name: 'Ибупрофен',
      createdAt: at(2025, 3, 1),
      schedule: {
        type: 'course',
        startDate: '2025-03-25',
        endDate: '2025-04-06',
        times: ['13:00'],
      },
    }),
  ];
  // Every slot up to two days ahead: most taken, every fifth skipped, every seventh left unmarked.
  const events = meds.flatMap((med) =>
    expandMedication(med, at(2025, 3, 1), at(2025, 4, 22)).flatMap((slot, i) => {
      if (i % 7 === 3) return [];
      return [eventAt(med.id, slot, i % 5 === 1 ? 'skipped' : 'taken')];
    }),
  );

  test('equal the statistics of the same range, line by line', async () => {
    const app = await openHistory(meds, events, now);
    await app.user.press(screen.getByRole('radio', { name: '30 дней' }));
    const { from, to } = periodRange(30, now);
    const stats = buildPeriodStats(meds, events, from, to, now);
    const percent = (a: number | null) => (a === null ? '—' : `${a}%`);

    expect(stats.byMed).toHaveLength(4);
    expect(stats.missed).toBeGreaterThan(0);
    expect(stats.skipped).toBeGreaterThan(0);
    expect(textsOf(summary())).toEqual([
      'СОБЛЮДЕНИЕ РАСПИСАНИЯ',
      percent(stats.adherence),
      adherenceVerdict(stats.adherence).label,
      `Учтено ${stats.due} ${pluralDoses(stats.due)} за 30 дней`,
      stats.taken,
      'принято',
      stats.skipped,
      'пропущено вручную',
      stats.missed,
      'не отмечено',
    ]);
    // The trend's latest week under each row is the statistics of the last seven days.
    const week = periodRange(7, now);
    const lastWeek = buildPeriodStats(meds, events, week.from, week.to, now).byMed;
    const latest = (id: string) => {
      const line = lastWeek.find((m) => m.medicationId === id);
      if (!line || line.adherence === null) return 'приёмов не было';
      return `${line.adherence}%, ${adherenceVerdict(line.adherence).label}`;
    };
    expect(
      screen.getAllByTestId(/^history-med-/).map((row) => textsOf(within(row)).slice(0, 4)),
    ).toEqual(
      stats.byMed.map((m) => [
        m.name,
        percent(m.adherence),
        `${m.taken} из ${m.due} ${pluralDosesOf(m.due)}`,
        `За последние 7 дней: ${latest(m.medicationId)}`,
      ]),
    );
    const shownDays = dayCards().map((card) => [
      card.props.testID,
      ...textsOf(within(card)).slice(1),
    ]);
    const expectedDays = [...stats.days]
      .reverse()
      .map((day) => [
        `history-day-${day.dateKey}`,
        day.due > 0
          ? `${day.taken} принято · ${day.skipped} пропущено · ${day.missed} не отмечено`
          : day.planned > 0
            ? 'приёмы ещё впереди'
            : 'нет приёмов',
        percent(day.adherence),
      ]);
    expect(shownDays).toEqual(expectedDays);
  });
});
