import { fireEvent, within } from '@testing-library/react-native';
import { act, screen } from 'expo-router/testing-library';

import { appStore } from '../../src/app';
import type { DoseEvent } from '../../src/core';
import { getDb, insertMedication, upsertEvent } from '../../src/storage';
import {
  aMedication,
  anAsNeededMedication,
  eventAt,
  local,
  type MedicationOverrides,
} from '../support/builders';
import { until } from '../support/clock';
import { renderScreen } from './renderScreen';

jest.setTimeout(60_000);

/** Monday 12 May 2025 at 09:00, the helper's clock. */
const slot = (hour: number) => local(2025, 5, 12, hour).toISOString();
const section = (title: string) => within(screen.getByTestId(`dose-section-${title}`));
const takeAll = (hour: number) => screen.getByTestId(`take-all-${slot(hour)}`);
const stockOf = (id: string) => appStore.getState().meds.find((med) => med.id === id)?.stock;
const noneBusy = () => screen.queryAllByRole('button', { busy: true }).length === 0;

const med = (id: string, name: string, times: string[], changes: MedicationOverrides = {}) => ({
  id,
  name,
  ...changes,
  schedule: { times },
});

function openToday(
  meds: MedicationOverrides[],
  marks: DoseEvent[] = [],
  takenAsNeeded: MedicationOverrides[] = [],
) {
  return renderScreen('/', {
    seed: async () => {
      for (const medication of meds) await insertMedication(aMedication(medication));
      for (const medication of takenAsNeeded) {
        await insertMedication(anAsNeededMedication(medication));
      }
      for (const mark of marks) await upsertEvent(mark);
    },
  });
}

/** The medications whose stock changed, in the order the changes were written. */
async function stockChanges(): Promise<string[]> {
  const db = await getDb();
  const rows = await db.getAllAsync<{ medication_id: string }>(
    'SELECT medication_id FROM stock_log ORDER BY rowid',
  );
  return rows.map((row) => row.medication_id);
}

/** Three morning medications of different doses, and one of nine. */
const MORNING = [
  med('med_1', 'Витамин D', ['08:00'], { dose: 1, stock: 30 }),
  med('med_2', 'Метформин', ['08:00'], { dose: 2, stock: 20 }),
  med('med_3', 'Магний', ['08:00'], { dose: 0.5, stock: 10 }),
  med('med_4', 'Омега-3', ['09:00'], { stock: 30 }),
];

describe('one press for the doses of one time', () => {
  test('three 08:00 doses: taken in list order, each stock down by its dose, one buzz, a second press ignored', async () => {
    const app = await openToday(MORNING);
    const button = takeAll(8);
    expect(button.props.accessibilityLabel).toBe('Принять все (3)');
    expect(button.props.accessibilityHint).toBe('Отметить принятыми все приёмы в 08:00');

    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
      await until(() => appStore.getState().events.length === 3 && noneBusy(), 'the takes');
    });

    expect(appStore.getState().events.map((event) => [event.medicationId, event.status])).toEqual(
      expect.arrayContaining([
        ['med_1', 'taken'],
        ['med_2', 'taken'],
        ['med_3', 'taken'],
      ]),
    );
    expect(await stockChanges()).toEqual(['med_1', 'med_2', 'med_3']);
    expect([stockOf('med_1'), stockOf('med_2'), stockOf('med_3'), stockOf('med_4')]).toEqual([
      29, 18, 9.5, 30,
    ]);
    expect(app.phone.haptics.played).toEqual(['success']);
    expect(screen.getByText('3 из 4 принято')).toBeOnTheScreen();
    // The 09:00 dose is alone at its time: its own button takes it.
    expect(screen.queryByRole('button', { name: /^Принять все/ })).toBeNull();
    expect(section('Пора принять').getByText('Омега-3')).toBeOnTheScreen();

    // Each taken dose keeps its own way back.
    const marked = section('Отмечено');
    expect(marked.getAllByRole('button', { name: 'Отменить отметку' })).toHaveLength(3);
    await app.user.press(
      within(screen.getByTestId(`dose-card-med_2|${slot(8)}`)).getByRole('button', {
        name: 'Отменить отметку',
      }),
    );
    await app.settle(() => stockOf('med_2') === 20 && noneBusy());
    expect([stockOf('med_1'), stockOf('med_3')]).toEqual([29, 9.5]);
    expect(screen.getByText('2 из 4 принято')).toBeOnTheScreen();
  });

  test('each time has its button, overdue ones too; a lone dose and later ones have none', async () => {
    await openToday([
      med('med_1', 'Витамин D', ['06:00', '08:00', '20:00']),
      med('med_2', 'Метформин', ['06:00', '08:00', '20:00']),
      med('med_3', 'Магний', ['09:00']),
    ]);
    expect(section('Просрочено').getByTestId(`take-all-${slot(6)}`)).toBeOnTheScreen();
    expect(section('Пора принять').getByTestId(`take-all-${slot(8)}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`take-all-${slot(9)}`)).toBeNull();
    expect(screen.queryByTestId(`take-all-${slot(20)}`)).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Принять все (2)' })).toHaveLength(2);
    // Each button stands above the cards of its own time.
    const due = section('Пора принять');
    const order = due
      .getAllByText(/^(Принять все \(2\)|08:00|09:00)$/)
      .map((node) => node.props.children);
    expect(order).toEqual(['Принять все (2)', '08:00', '08:00', '09:00']);
  });

  test('a dose already being taken on its own is taken once; a refused one leaves the rest taken', async () => {
    const app = await openToday(MORNING);
    const db = await getDb();
    // Metformin's mark is refused, as a full disk would refuse it.
    await db.execAsync(
      "CREATE TRIGGER refuse_metformin BEFORE INSERT ON dose_events WHEN NEW.medication_id = 'med_2' " +
        "BEGIN SELECT RAISE(ABORT, 'Нет места на диске.'); END",
    );
    const vitamin = within(screen.getByTestId(`dose-card-med_1|${slot(8)}`));
    await act(async () => {
      fireEvent.press(vitamin.getByRole('button', { name: 'Принял' }));
      fireEvent.press(takeAll(8));
      await until(() => appStore.getState().events.length === 2 && noneBusy(), 'the takes');
    });
    expect([stockOf('med_1'), stockOf('med_2'), stockOf('med_3')]).toEqual([29, 20, 9.5]);
    expect(await stockChanges()).toEqual(['med_1', 'med_3']);
    // The dose's own press buzzed for it, the press for all once for the rest.
    expect(app.phone.haptics.played).toEqual(['success', 'success']);
    expect(app.phone.alerts.shown).toEqual([]);
    expect(section('Пора принять').getByText('Метформин')).toBeOnTheScreen();
  });

  test('with the clock set back, a medication marked ahead of it is left out of the press', async () => {
    // Vitamin D was taken on the real Tuesday at 08:05; the clock has gone back to Monday 09:00.
    const tuesday = local(2025, 5, 13, 8);
    const ahead = eventAt('med_1', tuesday, 'taken', { takenAt: tuesday.getTime() + 300_000 });
    await openToday(MORNING, [ahead]);
    expect(takeAll(8).props.accessibilityLabel).toBe('Принять все (2)');
    await act(async () => {
      fireEvent.press(takeAll(8));
      await until(() => appStore.getState().events.length === 3 && noneBusy(), 'the takes');
    });
    expect(await stockChanges()).toEqual(['med_2', 'med_3']);
    expect(appStore.getState().events.filter((event) => event.medicationId === 'med_1')).toEqual([
      ahead,
    ]);
    expect(stockOf('med_1')).toBe(30);
  });

  test('a medication taken as needed is never in the press, even with no limit', async () => {
    await openToday(MORNING.slice(0, 2), [], [{ stock: 20 }]);
    expect(takeAll(8).props.accessibilityLabel).toBe('Принять все (2)');
    await act(async () => {
      fireEvent.press(takeAll(8));
      await until(() => appStore.getState().events.length === 2 && noneBusy(), 'the takes');
    });
    expect(await stockChanges()).toEqual(['med_1', 'med_2']);
    expect(stockOf('med_prn')).toBe(20);
    expect(
      within(screen.getByTestId('as-needed-card-med_prn')).getByText('Сегодня ещё не принимали'),
    ).toBeOnTheScreen();
  });
});
