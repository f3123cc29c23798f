import { Ionicons } from '@expo/vector-icons';
import { within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { appStore } from '../../src/app';
import type { DoseEvent, Medication } from '../../src/core';
import { insertMedication, upsertEvent } from '../../src/storage';
import { aMedication, at, eventAt, local } from '../support/builders';
import { eventually, renderScreen } from './renderScreen';

jest.setTimeout(60_000);

const HOUR_MS = 3_600_000;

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
/** A dose's row on the day's screen. */
const doseRow = (medicationId: string, slot: Date) =>
  within(screen.getByTestId(`dose-row-${medicationId}|${slot.toISOString()}`));
const dayTitle = (title: string) => screen.getByRole('heading', { name: title });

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
      ['2025-05-12', 'Сегодня, 12 мая: 1 из 1 принято, ещё 1 впереди', ['time-outline']],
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

  test('a tap on a day opens its doses; a mark put right there tints the day anew', async () => {
    const app = await openCalendar([aspirin], events);
    await app.user.press(screen.getByRole('radio', { name: 'Календарь' }));
    await app.user.press(screen.getByRole('button', { name: '7 мая: 0 из 2 принято' }));
    expect(screen).toHavePathname('/history/2025-05-07');
    expect(dayTitle('Среда, 7 мая')).toBeOnTheScreen();
    expect(screen.getByText('0 принято · 0 пропущено · 2 не отмечено')).toBeOnTheScreen();

    await app.user.press(doseRow('a', local(2025, 5, 7, 8)).getByRole('radio', { name: 'Принял' }));
    await app.settle(() => screen.queryByText('1 принято · 0 пропущено · 1 не отмечено') !== null);
    await app.user.press(screen.getByRole('button', { name: 'Назад' }));
    expect(screen).toHavePathname('/history');
    expect(screen.getByRole('button', { name: '7 мая: 1 из 2 принято' })).toBe(day('2025-05-07'));
    expect(markOf('2025-05-07')).toEqual(['alert']);
  });
});

describe('a month older than the marks the app keeps at hand', () => {
  // Added on 20 November 2024; the app holds the marks of the last 120 days, from mid-January.
  const iron = twiceDaily('i', 'Железо', at(2024, 11, 20, 6));
  const december = [
    // Taken eleven hours east: its instant lies in November here, its wall-clock time on 1 December.
    eventAt('i', new Date(local(2024, 12, 1, 8).getTime() - 11 * HOUR_MS), 'taken', {
      localSlot: '2024-12-01T08:00',
    }),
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
    expect(screen.getByRole('button', { name: '1 декабря: 1 из 2 принято' })).toBe(
      day('2024-12-01'),
    );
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

  test('a tap on one of its days shows that day from the same marks, only to be seen', async () => {
    const app = await openCalendar([iron], december);
    const loaded = appStore.getState().events;
    await app.user.press(screen.getByRole('radio', { name: 'Календарь' }));
    await backTo(app, 'Декабрь 2024');
    await eventually(() => expect(day('2024-12-03')).toBeOnTheScreen());
    await app.user.press(screen.getByRole('button', { name: '3 декабря: 1 из 2 принято' }));
    expect(screen).toHavePathname('/history/2024-12-03');
    expect(dayTitle('Вторник, 3 декабря')).toBeOnTheScreen();
    expect(screen.getByText('1 принято · 1 пропущено · 0 не отмечено')).toBeOnTheScreen();
    expect(doseRow('i', local(2024, 12, 3, 8)).getByText('Пропущено')).toBeOnTheScreen();
    expect(doseRow('i', local(2024, 12, 3, 20)).getByText('Принято в 20:00')).toBeOnTheScreen();
    expect(
      screen.getByText('Отметки можно изменить только за последние 7 дней.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(appStore.getState().events).toBe(loaded);

    // The mark made abroad, at 21:00 of the day before here, is on its wall-clock dose.
    await app.user.press(screen.getByRole('button', { name: 'Назад' }));
    await app.user.press(screen.getByRole('button', { name: '1 декабря: 1 из 2 принято' }));
    expect(dayTitle('Воскресенье, 1 декабря')).toBeOnTheScreen();
    expect(
      doseRow('i', local(2024, 12, 1, 8)).getByText('Принято 30 нояб. в 21:00'),
    ).toBeOnTheScreen();
  });

  test('a day opened by its address says so while its month loads, or why it could not', async () => {
    const app = await openCalendar([iron], december);
    const lift = app.phone.database.failStatements(/FROM dose_events/);
    act(() => router.navigate('/history/2024-12-02'));
    await eventually(() =>
      expect(screen.getByText('Не удалось загрузить отметки за этот день')).toBeOnTheScreen(),
    );
    expect(screen.getByText('Попробуйте ещё раз. Подробности: disk I/O error')).toBeOnTheScreen();
    expect(dayTitle('Понедельник, 2 декабря')).toBeOnTheScreen();

    lift();
    const release = app.phone.database.holdStatements(/FROM dose_events/);
    await app.user.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(screen.getByText('Загружаем отметки за этот день…')).toBeOnTheScreen();
    release();
    await eventually(() =>
      expect(screen.getByText('2 принято · 0 пропущено · 0 не отмечено')).toBeOnTheScreen(),
    );
  });

  test('a day of another month opened meanwhile leaves the calendar’s month in place', async () => {
    const app = await openCalendar([iron], december);
    await app.user.press(screen.getByRole('radio', { name: 'Календарь' }));
    await backTo(app, 'Декабрь 2024');
    await eventually(() => expect(day('2024-12-02')).toBeOnTheScreen());
    act(() => router.navigate('/history/2024-11-25'));
    await eventually(() =>
      expect(screen.getByText('0 принято · 0 пропущено · 2 не отмечено')).toBeOnTheScreen(),
    );
    await app.user.press(screen.getByRole('button', { name: 'Назад' }));
    expect(screen.getByRole('button', { name: '2 декабря: 2 из 2 принято' })).toBe(
      day('2024-12-02'),
    );
  });
});
