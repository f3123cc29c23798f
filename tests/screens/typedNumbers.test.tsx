import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { userEvent } from '@testing-library/react-native';

import { meds, press, renderMedicationScreen, type } from './medicationScreens';
import { eventually } from './renderScreen';

jest.setTimeout(30_000);

/** A stepper's value, as a screen reader reads its button. */
const valueButton = (name: string) =>
  screen.getByRole('button', { name: `${name} — ввести число` });

/** Holds a button down as a finger does, the screen's clock moved along with it. */
const hold = (name: string, duration: number) =>
  userEvent
    .setup({ advanceTimers: jest.advanceTimersByTime })
    .longPress(screen.getByRole('button', { name }), { duration });

describe('numbers typed and held in the form', () => {
  test('a stock typed to 120 and a warning held to 30 are what is stored', async () => {
    await renderMedicationScreen('/', { medication: null });
    act(() => router.push('/med/new'));
    type('Название', 'Метформин');

    press('Сколько осталось: 0 таб. — ввести число');
    fireEvent.changeText(screen.getByLabelText('Сколько осталось'), '120');
    fireEvent(screen.getByLabelText('Сколько осталось'), 'submitEditing');
    expect(valueButton('Сколько осталось: 120 таб.')).toBeOnTheScreen();

    // Held well past the top, it stops there.
    await hold('Увеличить: Предупреждать заранее', 6000);
    expect(valueButton('Предупреждать заранее: 30 дн.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Увеличить: Предупреждать заранее' })).toBeDisabled();

    press('Сохранить лекарство');
    await eventually(() => expect(meds()).toHaveLength(1));
    expect(meds()[0]).toMatchObject({ stock: 120, lowStockDays: 30 });
  });

  test('a time typed as 2130 becomes 21:30', async () => {
    await renderMedicationScreen('/', { medication: null });
    act(() => router.push('/med/new'));
    type('Название', 'Метформин');
    press('Изменить время 08:00');
    type('Ввести время', '2130');
    press('Готово');
    expect(screen.getByRole('button', { name: 'Изменить время 21:30' })).toBeOnTheScreen();
    press('Сохранить лекарство');
    await eventually(() => expect(meds()).toHaveLength(1));
    expect(meds()[0].schedule.times).toEqual(['21:30']);
  });
});

describe('the stock dialog takes a typed number', () => {
  test('"Изменить остаток" typed from 35 to 120 saves 120', async () => {
    await renderMedicationScreen('/med/med_1', { medication: { stock: 35, unit: 'таб.' } });
    press('Изменить остаток');
    press('Осталось: 35 таб. — ввести число');
    fireEvent.changeText(screen.getByLabelText('Осталось'), '1200');
    expect(screen.getByText('Не больше 999')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Осталось'), '120');
    press('Сохранить');
    await eventually(() => expect(meds()[0].stock).toBe(120));
  });

  test('"Изменить остаток" offers the pack sizes too', async () => {
    await renderMedicationScreen('/med/med_1', { medication: { stock: 7, unit: 'таб.' } });
    press('Изменить остаток');
    press('60 таб.');
    expect(valueButton('Осталось: 60 таб.')).toBeOnTheScreen();
    press('Сохранить');
    await eventually(() => expect(meds()[0].stock).toBe(60));
  });
});
