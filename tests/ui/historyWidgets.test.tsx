import { Ionicons } from '@expo/vector-icons';
import { screen, userEvent, within } from '@testing-library/react-native';
import { Rect } from 'react-native-svg';

import type { DoseEvent } from '../../src/core';
import { buildMedicationTrend, buildMonthCalendar, type CalendarBounds } from '../../src/logic';
import { colors, MonthCalendar, WeeklyTrend } from '../../src/ui';
import { aMedication, at, eventAt, local } from '../support/builders';
import { renderUi } from '../support/renderUi';

jest.setTimeout(30_000);

// Sunday 9 March 2025, mid-afternoon: the morning doses are past their grace, the evening ahead.
const NOW = at(2025, 3, 9, 15);
const user = () => userEvent.setup();

describe('MonthCalendar', () => {
  // Made at noon on 2 March, so 1 March has no dose and 2 March only the evening one.
  const twice = aMedication({
    id: 'a',
    createdAt: at(2025, 3, 2, 12),
    schedule: { times: ['08:00', '20:00'] },
  });
  const events: DoseEvent[] = [
    eventAt('a', local(2025, 3, 3, 8), 'taken'),
    eventAt('a', local(2025, 3, 3, 20), 'taken'),
    eventAt('a', local(2025, 3, 4, 8), 'taken'),
    eventAt('a', local(2025, 3, 9, 8), 'taken'),
  ];
  const ALL: CalendarBounds = { first: '2025-01', last: '2025-03' };

  function renderMonth(key = '2025-03', bounds = ALL) {
    const handlers = {
      onPreviousMonth: jest.fn(),
      onNextMonth: jest.fn(),
      onOpenDay: jest.fn(),
      onRetry: jest.fn(),
    };
    const month = buildMonthCalendar([twice], events, key, bounds, NOW);
    renderUi(<MonthCalendar head={month} body={{ state: 'ready', month }} {...handlers} />);
    return handlers;
  }
  const dayIcons = (key: string) =>
    within(screen.getByTestId(`calendar-day-${key}`))
      .UNSAFE_queryAllByType(Ionicons)
      .map(({ props }) => props.name);

  test.each([
    ['2025-03-01', '1 марта: нет приёмов', []],
    ['2025-03-02', '2 марта: 0 из 1 принято', ['close']],
    ['2025-03-03', '3 марта: 2 из 2 принято', ['checkmark']],
    ['2025-03-04', '4 марта: 1 из 2 принято', ['alert']],
    ['2025-03-09', 'Сегодня, 9 марта: 1 из 1 принято, ещё 1 впереди', ['time-outline']],
    ['2025-03-10', '10 марта: приёмы ещё впереди', ['time-outline']],
  ])('%s is a button named "%s" with its mark %j', (key, name, icons) => {
    renderMonth();
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId(`calendar-day-${key}`));
    expect(dayIcons(key)).toEqual(icons);
  });

  test('a day of every month is a button; the month, the weekdays and the legend are in words', () => {
    renderMonth();
    expect(screen.getAllByRole('button', { name: /^(Сегодня, )?\d+ марта: / })).toHaveLength(31);
    expect(screen.getByRole('heading', { name: 'Март 2025' })).toBeOnTheScreen();
    // The column heads are hidden from screen readers: each day's name says its date.
    for (const weekday of ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'])
      expect(screen.getByText(weekday, { includeHiddenElements: true })).toBeOnTheScreen();
    for (const word of [
      'Всё принято',
      'Есть пропуски',
      'Ничего не принято',
      'Приёмы впереди',
      'Приёмов не было',
    ])
      expect(screen.getByText(word)).toBeOnTheScreen();
  });

  test('today alone is outlined, dashed edges mark the days ahead', () => {
    renderMonth();
    expect(screen.getByTestId('calendar-day-2025-03-09')).toHaveStyle({
      borderWidth: 3,
      borderColor: colors.primary,
      borderStyle: 'solid',
    });
    expect(screen.getByTestId('calendar-day-2025-03-08')).toHaveStyle({ borderWidth: 1 });
    expect(screen.getByTestId('calendar-day-2025-03-10')).toHaveStyle({ borderStyle: 'dashed' });
  });

  test('a tap on a day opens that day', async () => {
    const { onOpenDay } = renderMonth();
    await user().press(screen.getByRole('button', { name: '4 марта: 1 из 2 принято' }));
    expect(onOpenDay).toHaveBeenCalledWith('2025-03-04');
  });

  test.each([
    ['the first month', '2025-01', true, false],
    ['a month between', '2025-02', false, false],
    ['this month', '2025-03', false, true],
  ])('in %s the arrows that lead nowhere are disabled', async (_case, key, atFirst, atLast) => {
    const { onPreviousMonth, onNextMonth } = renderMonth(key);
    const previous = screen.getByRole('button', { name: 'Предыдущий месяц' });
    const next = screen.getByRole('button', { name: 'Следующий месяц' });
    for (const [arrow, disabled] of [
      [previous, atFirst],
      [next, atLast],
    ] as const) {
      if (disabled) expect(arrow).toBeDisabled();
      else expect(arrow).toBeEnabled();
    }
    await user().press(previous);
    await user().press(next);
    expect(onPreviousMonth).toHaveBeenCalledTimes(atFirst ? 0 : 1);
    expect(onNextMonth).toHaveBeenCalledTimes(atLast ? 0 : 1);
  });
});

describe('WeeklyTrend', () => {
  const daily = aMedication({ id: 'a', name: 'Аспирин', createdAt: at(2025, 2, 17, 9) });
  // Three weeks: 17–23 February all 7 taken, 24 February – 2 March none, 3–9 March 4 of 7.
  const taken = [17, 18, 19, 20, 21, 22, 23]
    .map((d) => local(2025, 2, d, 8))
    .concat([3, 4, 5, 6].map((d) => local(2025, 3, d, 8)))
    .map((slot) => eventAt('a', slot, 'taken'));
  const trend = buildMedicationTrend(daily, taken, NOW)!;
  const bars = () =>
    screen
      .UNSAFE_queryAllByType(Rect)
      .filter(({ props }) => props.fill !== colors.cardMuted)
      .map(({ props }) => ({ x: props.x, height: props.height, fill: props.fill }));

  test('is an image named by its trend, with the latest week in words', () => {
    renderUi(<WeeklyTrend trend={trend} />);
    expect(screen.getByRole('image')).toHaveProp('accessibilityLabel', trend.description);
    expect(trend.description).toBe(
      'Аспирин, соблюдение по неделям за 3 недели. За последние 7 дней: 57%, есть пропуски. ' +
        'Это лучше, чем неделей раньше: 0%.',
    );
    expect(screen.getByText('За последние 7 дней: 57%, есть пропуски')).toBeOnTheScreen();
    expect(screen.getByText('По неделям за 3 недели')).toBeOnTheScreen();
  });

  test('draws a bar per week at its height and verdict colour, the latest at the right', () => {
    renderUi(<WeeklyTrend trend={trend} />);
    // Twelve slots of 10 units: the three weeks take the last three, on a panel behind them.
    const panels = screen
      .UNSAFE_queryAllByType(Rect)
      .filter(({ props }) => props.fill === colors.cardMuted)
      .map(({ props }) => [props.x, props.width, props.height]);
    expect(panels).toEqual([[90, 30, 100]]);
    // Bars 7 wide in the middle of their slots, one unit high per percent.
    expect(bars()).toEqual([
      { x: 91.5, height: 100, fill: colors.success },
      { x: 101.5, height: 3, fill: colors.danger },
      { x: 111.5, height: 57, fill: colors.warning },
    ]);
  });

  test('a week without any past dose draws no bar', () => {
    const late = aMedication({ createdAt: at(2025, 3, 9, 14), schedule: { times: ['20:00'] } });
    renderUi(<WeeklyTrend trend={buildMedicationTrend(late, [], NOW)!} />);
    expect(bars()).toEqual([]);
    expect(screen.getByText('За последние 7 дней: приёмы ещё впереди')).toBeOnTheScreen();
  });
});
