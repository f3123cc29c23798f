import { Ionicons } from '@expo/vector-icons';
import { within } from '@testing-library/react-native';
import { screen } from 'expo-router/testing-library';

import { appStore } from '../../src/app';
import type { DoseEvent, Medication } from '../../src/core';
import { insertMedication, upsertEvent } from '../../src/storage';
import { aMedication, at, eventAt, local } from '../support/builders';
import { eventually, renderScreen } from './renderScreen';

jest.setTimeout(60_000);

// Monday 12 May 2025, mid-afternoon: the morning dose is past its grace, the evening one ahead.
const NOW = at(2025, 5, 12, 15);

const twiceDaily = (id: string, name: string, createdAt: number) =>
  aMedication({ id, name, createdAt, schedule: { times: ['08:00', '20:00'] } });

function openCalendar(meds: Medication[], events: DoseEvent[] = []) {
  return renderScreen('/history', {
    now: NOW,
    seed: async () => {
      for (const med of meds) await insertMedication(med);
      for (const event of events) await upsertEvent(event);
    },
  });
}

const day = (key: string) => screen.getByTestId(`calendar-day-${key}`);
const markOf = (key: string) =>
  within(day(key))
    .UNSAFE_queryAllByType(Ionicons)
    .map(({ props }) => props.name);
const monthTitle = () => within(screen.getByTestId('month-calendar')).getByRole('heading');
const arrow = (name: 'Предыдущий месяц' | 'Следующий месяц') =>
  screen.getByRole('button', { name });
const summaryLine = () =>
  within(screen.getByTestId('history-summary')).getByText(/^Учтено|^Приёмы|^Пока/);

describe("History's calendar", () => {
  // Added on 2 May: 1 May has no dose.
  const aspirin = twiceDaily('a', 'Аспирин', at(2025, 5, 2, 6));
  const events = [
    eventAt('a', local(2025, 5, 5, 8), 'taken'),
    eventAt('a', local(2025, 5, 5, 20), 'taken'),
    eventAt('a', local(2025, 5, 6, 8), 'taken'),
    eventAt('a', local(2025, 5, 6, 20), 'skipped'),
    eventAt('a', local(2025, 5, 12, 8), 'taken'),
  ];

  test('is built only once chosen, and tints each day of the month by its marks', async () => {
    const app = await openCalendar([aspirin], events);
    expect(screen.queryByTestId('month-calendar')).toBeNull();
    await app.user.press(screen.getByRole('radio', { name: 'Календарь' }));
    expect(screen.getByRole('radio', { name: 'Календарь' })).toBeChecked();
    expect(monthTitle()).toHaveTextContent('Май 2025');

    const cases: [string, string, string[]][] = [
      ['2025-05-01', '1 мая: нет приёмов', []],
      ['2025-05-05', '5 мая: 2 из 2 принято', ['checkmark']],
      ['2025-05-06', '6 мая: 1 из 2 принято', ['alert']],
      ['2025-05-07', '7 мая: 0 из 2 принято', ['close']],
      ['2025-05-12', 'Сегодня, 12 мая: 1 из 1 принято, ещё 1 впереди', ['checkmark']],
      ['2025-05-13', '13 мая: приёмы ещё впереди', ['time-outline']],
    ];
    for (const [key, name, mark] of cases) {
      expect(screen.getByRole('button', { name })).toBe(day(key));
      expect(markOf(key)).toEqual(mark);
    }
    expect(screen.getAllByRole('button', { name: /мая: / })).toHaveLength(31);
    for (const word of ['Всё принято', 'Есть пропуски', 'Ничего не принято', 'Приёмы впереди'])
      expect(screen.getByText(word)).toBeOnTheScreen();

    // Below it, the month so far: 2 to 12 May, today's evening dose not yet counted.
    expect(summaryLine()).toHaveTextContent('Учтено 21 приём за 11 дней');
    expect(screen.getAllByTestId(/^history-day-/)).toHaveLength(11);
  });

  test('the arrows go back to the first medication’s month and forward to this one', async () => {
    const app = await openCalendar([
      twiceDaily('a', 'Аспирин', at(2025, 3, 20, 6)),
      twiceDaily('b', 'Магний', at(2025, 5, 1, 6)),
    ]);
    await app.user.press(screen.getByRole('radio', { name: 'Календарь' }));
    expect(arrow('Следующий месяц')).toBeDisabled();
    await app.user.press(arrow('Предыдущий месяц'));
    expect(monthTitle()).toHaveTextContent('Апрель 2025');
    await app.user.press(arrow('Предыдущий месяц'));
    expect(monthTitle()).toHaveTextContent('Март 2025');
    expect(arrow('Предыдущий месяц')).toBeDisabled();
    await app.user.press(arrow('Предыдущий месяц'));
    expect(monthTitle()).toHaveTextContent('Март 2025');
    // March from the 20th, when the first medication was added.
    expect(summaryLine()).toHaveTextContent('Учтено 24 приёма за 12 дней');

    await app.user.press(arrow('Следующий месяц'));
    await app.user.press(arrow('Следующий месяц'));
    expect(monthTitle()).toHaveTextContent('Май 2025');
    expect(arrow('Следующий месяц')).toBeDisabled();
    await app.user.press(arrow('Следующий месяц'));
    expect(monthTitle()).toHaveTextContent('Май 2025');
  });
});

describe('a month older than the marks the app keeps at hand', () => {
  // Added on 20 November 2024; the app holds the marks of the last 120 days, from mid-January.
  const iron = twiceDaily('i', 'Железо', at(2024, 11, 20, 6));
  const december = [
    eventAt('i', local(2024, 12, 2, 8), 'taken'),
    eventAt('i', local(2024, 12, 2, 20), 'taken'),
    eventAt('i', local(2024, 12, 3, 8), 'skipped'),
    eventAt('i', local(2024, 12, 3, 20), 'taken'),
  ];
  const backTo = async (app: Awaited<ReturnType<typeof openCalendar>>, title: string) => {
    while (!monthTitle().props.children.includes(title))
      await app.user.press(arrow('Предыдущий месяц'));
  };

  test('is read from storage while it shows that it loads, and leaves the store as it was', async () => {
    const app = await openCalendar([iron], december);
    const loaded = appStore.getState().events;
    expect(loaded.some((event) => event.scheduledAt < '2025-01')).toBe(false);
    const release = app.phone.database.holdStatements(/FROM dose_events/);
    await app.user.press(screen.getByRole('radio', { name: 'Календарь' }));
    await backTo(app, 'Январь 2025');
    expect(screen.getByText('Загружаем отметки за этот месяц…')).toBeOnTheScreen();
    expect(screen.queryByTestId(/^calendar-day-/)).toBeNull();
    expect(screen.queryByTestId('history-summary')).toBeNull();
    // The arrows keep working while it loads.
    await backTo(app, 'Декабрь 2024');
    release();

    await eventually(() => expect(day('2024-12-02')).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: '2 декабря: 2 из 2 принято' })).toBe(
      day('2024-12-02'),
    );
    expect(screen.getByRole('button', { name: '3 декабря: 1 из 2 принято' })).toBe(
      day('2024-12-03'),
    );
    expect(screen.getByRole('button', { name: '4 декабря: 0 из 2 принято' })).toBe(
      day('2024-12-04'),
    );
    expect(summaryLine()).toHaveTextContent('Учтено 62 приёма за 31 день');
    expect(appStore.getState().events).toBe(loaded);

    await backTo(app, 'Ноябрь 2024');
    await eventually(() => expect(day('2024-11-20')).toBeOnTheScreen());
    expect(arrow('Предыдущий месяц')).toBeDisabled();
    expect(screen.getByRole('button', { name: '19 ноября: нет приёмов' })).toBeOnTheScreen();
  });

  test('that cannot be read says so in Russian, and reads it again on "Повторить"', async () => {
    const app = await openCalendar([iron], december);
    await app.user.press(screen.getByRole('radio', { name: 'Календарь' }));
    const lift = app.phone.database.failStatements(/FROM dose_events/);
    await backTo(app, 'Декабрь 2024');
    await eventually(() =>
      expect(screen.getByText('Не удалось загрузить отметки за этот месяц')).toBeOnTheScreen(),
    );
    expect(screen.getByText('Попробуйте ещё раз. Подробности: disk I/O error')).toBeOnTheScreen();
    // The rest of History stays within reach.
    expect(screen.getByRole('button', { name: 'Отчёт для врача' })).toBeOnTheScreen();
    expect(arrow('Следующий месяц')).toBeEnabled();

    lift();
    await app.user.press(screen.getByRole('button', { name: 'Повторить' }));
    await eventually(() =>
      expect(screen.getByRole('button', { name: '2 декабря: 2 из 2 принято' })).toBeOnTheScreen(),
    );
    expect(screen.queryByText('Не удалось загрузить отметки за этот месяц')).toBeNull();
  });
});
