import { fireEvent, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { appStore } from '../../src/app';
import type { DoseEvent } from '../../src/core';
import { buildDoctorReport } from '../../src/logic';
import { insertMedication, upsertEvent } from '../../src/storage';
import { aMedication, at, eventAt, local } from '../support/builders';
import { renderScreen, type ScreenTest } from './renderScreen';

jest.setTimeout(60_000);

/** Monday 12 May 2025, 09:00; the medication takes one capsule at 08:00 each day since 1 May. */
const NOW = at(2025, 5, 12, 9);
const eight = (day: number) => local(2025, 5, day, 8);
const MED = aMedication({ createdAt: at(2025, 5, 1), schedule: { times: ['08:00'] } });

function openAt(path: string, marks: DoseEvent[] = []) {
  return renderScreen(path, {
    now: NOW,
    platform: { notificationPermission: 'granted' },
    seed: async () => {
      await insertMedication(MED);
      for (const mark of marks) await upsertEvent(mark);
    },
  });
}

const rowOf = (day: number) =>
  within(screen.getByTestId(`dose-row-med_1|${eight(day).toISOString()}`));
const eventOf = (day: number) =>
  appStore.getState().events.find((event) => event.scheduledAt === eight(day).toISOString());
const stock = () => appStore.getState().meds[0]?.stock;
const noneBusy = () => screen.queryAllByRole('radio', { busy: true }).length === 0;
const idle = () => screen.queryAllByRole('button', { disabled: true }).length === 0;

/** Presses a mark of a row and waits for the store to have written it. */
async function choose(app: ScreenTest, day: number, choice: string) {
  await app.user.press(rowOf(day).getByRole('radio', { name: choice }));
  await app.settle(() => noneBusy() && idle());
}

/** Types a time into the open picker and confirms it. */
async function setTime(app: ScreenTest, typed: string) {
  fireEvent.changeText(screen.getByLabelText('Ввести время'), typed);
  await app.user.press(screen.getByRole('button', { name: 'Готово' }));
}

/** At 09:00, the open picker refuses 09:30 in words and cannot be confirmed. */
function refuseTimeAheadOfNow() {
  fireEvent.changeText(screen.getByLabelText('Ввести время'), '0930');
  expect(screen.getByText('Не позже 09:00: это время ещё не наступило')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Готово' })).toBeDisabled();
}

/** History's summary figures: percent, then the taken, skipped and unmarked counts. */
function historyFigures(): string[] {
  const summary = within(screen.getByTestId('history-summary'));
  return summary.getAllByText(/^(\d+%|—|\d+)$/).map((node) => String(node.props.children));
}

function reportFigures() {
  const { meds, events, now } = appStore.getState();
  const { summary } = buildDoctorReport({
    profileName: 'Я',
    medications: meds,
    events,
    days: 30,
    now,
  });
  return [summary.taken, summary.skipped, summary.missed];
}

describe('a past dose put right from the medication’s last seven days', () => {
  test('yesterday’s 08:00 marked taken moves the stock, History’s seven days and the report', async () => {
    const app = await openAt('/history');
    // Six mornings gone unmarked; today's dose is still within its grace.
    expect(historyFigures()).toEqual(['0%', '0', '0', '6']);
    const [taken, skipped, missed] = reportFigures();

    act(() => router.navigate('/med/med_1'));
    await app.settle(() => screen.queryByText('Последние 7 дней') !== null);
    expect(rowOf(11).getByRole('radio', { name: 'Не отмечено' })).toBeChecked();
    await choose(app, 11, 'Принял');

    expect(eventOf(11)).toMatchObject({
      status: 'taken',
      takenAt: eight(11).getTime(),
      localSlot: '2025-05-11T08:00',
    });
    expect(stock()).toBe(29);
    expect(rowOf(11).getByText('Принято в 08:00')).toBeOnTheScreen();
    expect(rowOf(11).getByRole('radio', { name: 'Принял' })).toBeChecked();
    expect(reportFigures()).toEqual([taken + 1, skipped, missed - 1]);

    act(() => router.navigate('/history'));
    await app.settle(() => historyFigures()[0] === '17%');
    expect(historyFigures()).toEqual(['17%', '1', '0', '5']);
  });

  test('"Указать время" takes it at the time chosen; choosing again moves only the time', async () => {
    const app = await openAt('/med/med_1');
    await app.user.press(rowOf(10).getByRole('button', { name: 'Указать время' }));
    expect(screen.getByText('Когда принято')).toBeOnTheScreen();
    await setTime(app, '0915');
    await app.settle(() => eventOf(10) !== undefined && noneBusy());
    expect(eventOf(10)).toMatchObject({ status: 'taken', takenAt: at(2025, 5, 10, 9, 15) });
    expect(stock()).toBe(29);

    await app.user.press(rowOf(10).getByRole('button', { name: 'Указать время' }));
    await setTime(app, '7:40');
    await app.settle(() => eventOf(10)?.takenAt === at(2025, 5, 10, 7, 40) && noneBusy());
    expect(stock()).toBe(29);
    expect(rowOf(10).getByText('Принято в 07:40')).toBeOnTheScreen();
  });

  test('a dose taken the next morning is recorded on that day, up to now', async () => {
    const app = await openAt('/med/med_1');
    await app.user.press(rowOf(11).getByRole('button', { name: 'Указать время' }));
    expect(screen.getByRole('radio', { name: 'Вчера' })).toBeChecked();
    await app.user.press(screen.getByRole('radio', { name: 'Сегодня' }));
    refuseTimeAheadOfNow();
    await setTime(app, '0830');
    await app.settle(() => eventOf(11) !== undefined && noneBusy());
    // Still yesterday's dose, taken today.
    expect(eventOf(11)).toMatchObject({
      status: 'taken',
      takenAt: at(2025, 5, 12, 8, 30),
      localSlot: '2025-05-11T08:00',
    });
    expect(rowOf(11).getByText('Принято 12 мая в 08:30')).toBeOnTheScreen();
    // Opened again, the picker starts on the day it was taken.
    await app.user.press(rowOf(11).getByRole('button', { name: 'Указать время' }));
    expect(screen.getByRole('radio', { name: 'Сегодня' })).toBeChecked();
  });

  test('"Пропустил" gives a taken dose back to the stock, "Не отмечено" removes the mark', async () => {
    const app = await openAt('/med/med_1', [eventAt('med_1', eight(9), 'taken')]);
    expect(rowOf(9).getByRole('radio', { name: 'Принял' })).toBeChecked();
    await choose(app, 9, 'Пропустил');
    expect(eventOf(9)?.status).toBe('skipped');
    expect(stock()).toBe(31);
    await choose(app, 9, 'Не отмечено');
    expect(eventOf(9)).toBeUndefined();
    expect(stock()).toBe(31);
    expect(rowOf(9).getByRole('radio', { name: 'Не отмечено' })).toBeChecked();
    // Pressing the mark a dose already has changes nothing.
    await choose(app, 9, 'Не отмечено');
    expect(appStore.getState().events).toEqual([]);
  });
});

describe('a day of the history', () => {
  test('a tap on a day opens its doses; a change there shows in History at once', async () => {
    const app = await openAt('/history');
    await app.user.press(screen.getByRole('button', { name: 'Вс, 11 мая. Открыть приёмы дня' }));
    expect(screen).toHavePathname('/history/2025-05-11');
    expect(screen.getByRole('heading', { name: 'Вчера' })).toBeOnTheScreen();
    expect(screen.getByText('Воскресенье, 11 мая')).toBeOnTheScreen();
    expect(screen.getByText('0 принято · 0 пропущено · 1 не отмечено')).toBeOnTheScreen();

    await choose(app, 11, 'Пропустил');
    expect(eventOf(11)?.status).toBe('skipped');
    expect(app.phone.haptics.played).toEqual(['warning']);
    expect(screen.getByText('0 принято · 1 пропущено · 0 не отмечено')).toBeOnTheScreen();
    await app.user.press(screen.getByRole('button', { name: 'Назад' }));
    expect(screen).toHavePathname('/history');
    expect(historyFigures()).toEqual(['0%', '0', '1', '5']);
  });

  test('today’s dose taken afterwards may not be put later than now, and its reminder goes', async () => {
    const app = await openAt('/history/2025-05-12');
    const slot = eight(12).toISOString();
    const remindersOfSlot = () =>
      app.phone.notifications.scheduled().filter((n) => n.content.data?.scheduledAt === slot);
    await act(() => appStore.getState().snoozeDose('med_1', slot));
    expect(remindersOfSlot()).toHaveLength(1);
    expect(rowOf(12).getByText('Пора принять')).toBeOnTheScreen();
    await app.user.press(rowOf(12).getByRole('button', { name: 'Указать время' }));
    refuseTimeAheadOfNow();
    await setTime(app, '0855');
    await app.settle(() => eventOf(12) !== undefined && noneBusy());
    expect(eventOf(12)).toMatchObject({ status: 'taken', takenAt: at(2025, 5, 12, 8, 55) });
    // Taken, the dose is no longer reminded of: its snooze is called off.
    expect(remindersOfSlot()).toEqual([]);
  });

  test('a mark made elsewhere for the slot’s wall-clock time shows there and is put right in place', async () => {
    // Taken seven hours east: its instant is 01:00 here, its local slot yesterday's 08:00.
    const there = eventAt('med_1', local(2025, 5, 11, 1), 'taken', {
      id: 'dose_there',
      localSlot: '2025-05-11T08:00',
    });
    const app = await openAt('/history/2025-05-11', [there]);
    expect(rowOf(11).getByRole('radio', { name: 'Принял' })).toBeChecked();
    expect(screen.getByText('1 принято · 0 пропущено · 0 не отмечено')).toBeOnTheScreen();

    await app.user.press(rowOf(11).getByRole('button', { name: 'Указать время' }));
    await setTime(app, '0745');
    await app.settle(() => appStore.getState().events[0]?.takenAt === at(2025, 5, 11, 7, 45));
    expect(appStore.getState().events).toEqual([{ ...there, takenAt: at(2025, 5, 11, 7, 45) }]);
    expect(stock()).toBe(30);

    await choose(app, 11, 'Пропустил');
    expect(appStore.getState().events).toEqual([
      expect.objectContaining({ scheduledAt: there.scheduledAt, localSlot: there.localSlot }),
    ]);
    expect(appStore.getState().events[0].status).toBe('skipped');
    expect(stock()).toBe(31);
  });

  test('a day further back than seven days shows its doses without marks to change', async () => {
    await openAt('/history/2025-05-04', [eventAt('med_1', eight(4), 'taken')]);
    expect(
      screen.getByText('Отметки можно изменить только за последние 7 дней.'),
    ).toBeOnTheScreen();
    expect(rowOf(4).getByText('Принято')).toBeOnTheScreen();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Указать время' })).toBeNull();
  });

  test.each(['2025-02-30', 'завтра', '2025-13-01'])(
    'a day that cannot be shown (%p) says so and leads back to History',
    async (day) => {
      const app = await openAt(`/history/${day}`);
      expect(screen.getByText('День не найден')).toBeOnTheScreen();
      await app.user.press(screen.getByRole('button', { name: 'К истории' }));
      expect(screen).toHavePathname('/history');
    },
  );
});
