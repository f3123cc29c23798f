import { fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { TimePickerModal } from '../../src/ui';
import { renderStepper } from './harness';
import { pickerValue, renderUi } from '../support/renderUi';

const button = (name: string) => screen.getByRole('button', { name });

const valueButton = (shown: string) => button(`Осталось: ${shown} таб. — ввести число`);
const field = () => screen.getByLabelText('Осталось');

describe('a number typed into a stepper', () => {
  test('a tap on the value opens a field on it; each number that passes is the value at once', async () => {
    const reported = renderStepper('Осталось', 35);
    await userEvent.setup().press(valueButton('35'));
    expect(field().props.value).toBe('35');
    fireEvent.changeText(field(), '1');
    fireEvent.changeText(field(), '12');
    fireEvent.changeText(field(), '120');
    expect(reported.mock.calls).toEqual([[1], [12], [120]]);
    fireEvent(field(), 'submitEditing');
    expect(screen.queryByLabelText('Осталось')).toBeNull();
    expect(valueButton('120')).toBeOnTheScreen();
  });

  test('a number outside the limits is refused in words, and the value stays', () => {
    const reported = renderStepper('Осталось', 35);
    fireEvent.press(valueButton('35'));
    fireEvent.changeText(field(), '1500');
    expect(screen.getByText('Не больше 999')).toBeOnTheScreen();
    fireEvent.changeText(field(), '');
    expect(screen.getByText('Введите число')).toBeOnTheScreen();
    expect(reported).not.toHaveBeenCalled();
    fireEvent.changeText(field(), '60');
    expect(screen.queryByText('Введите число')).toBeNull();
    expect(reported).toHaveBeenCalledWith(60);
    // Leaving the field shows what was taken.
    fireEvent(field(), 'blur');
    expect(valueButton('60')).toBeOnTheScreen();
  });

  test('a refusal sits in a region that screen readers announce', () => {
    renderStepper('Осталось', 35);
    fireEvent.press(valueButton('35'));
    fireEvent.changeText(field(), '1500');
    const [region] = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props['aria-live'] === 'polite',
    );
    expect(within(region).getByText('Не больше 999')).toBeOnTheScreen();
  });

  test('a decimal comma is read, and the step holds as it does for the buttons', () => {
    const reported = renderStepper('Осталось', 1, { min: 0.5, max: 50, step: 0.5 });
    fireEvent.press(valueButton('1'));
    fireEvent.changeText(field(), '2,5');
    fireEvent.changeText(field(), '2,3');
    expect(screen.getByText('Только с шагом 0,5: например, 1 или 1,5')).toBeOnTheScreen();
    expect(reported.mock.calls).toEqual([[2.5]]);
  });

  test('a press on minus or plus ends the typing and steps from what was typed', () => {
    const reported = renderStepper('Осталось', 35);
    fireEvent.press(valueButton('35'));
    fireEvent.changeText(field(), '120');
    fireEvent.press(button('Увеличить: Осталось'));
    expect(reported).toHaveBeenLastCalledWith(121);
    expect(screen.queryByLabelText('Осталось')).toBeNull();
    expect(valueButton('121')).toBeOnTheScreen();
  });
});

describe('a stepper button held down', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const holding = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

  test('steps on until it is let go, and no further after', async () => {
    const reported = renderStepper('Осталось', 10);
    await holding().longPress(button('Увеличить: Осталось'), { duration: 1500 });
    const steps = reported.mock.calls.map(([value]) => value);
    expect(steps.length).toBeGreaterThan(1);
    expect(steps).toEqual(steps.map((_, index) => 11 + index));
    jest.advanceTimersByTime(5000);
    expect(reported).toHaveBeenCalledTimes(steps.length);
  });

  test('goes faster after the first second', async () => {
    const short = renderStepper('Осталось', 100);
    await holding().longPress(button('Уменьшить: Осталось'), { duration: 1000 });
    const firstSecond = short.mock.calls.length;
    screen.unmount();
    const long = renderStepper('Осталось', 100);
    await holding().longPress(button('Уменьшить: Осталось'), { duration: 2000 });
    const secondSecond = long.mock.calls.length - firstSecond;
    expect(firstSecond).toBeGreaterThan(1);
    expect(secondSecond).toBeGreaterThan(2 * firstSecond);
  });

  test('stops at the bound, whose button then gives way', async () => {
    const reported = renderStepper('Осталось', 3, { min: 1, max: 30 });
    await holding().longPress(button('Увеличить: Осталось'), { duration: 10_000 });
    expect(reported).toHaveBeenLastCalledWith(30);
    expect(reported).toHaveBeenCalledTimes(27);
    expect(button('Увеличить: Осталось')).toBeDisabled();
    expect(valueButton('30')).toBeOnTheScreen();
  });
});

describe('a time typed into the time picker', () => {
  function renderPicker(initialTime = '08:00') {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    renderUi(
      <TimePickerModal visible initialTime={initialTime} onClose={onClose} onConfirm={onConfirm} />,
    );
    return { onConfirm, onClose };
  }
  const timeField = () => screen.getByLabelText('Ввести время');

  test.each(['2130', '21:30'])('%p moves the columns to 21:30, which "Готово" sets', (text) => {
    const { onConfirm, onClose } = renderPicker();
    fireEvent.changeText(timeField(), text);
    expect([pickerValue('Часы'), pickerValue('Минуты')]).toEqual(['21', '30']);
    fireEvent.press(button('Готово'));
    expect(onConfirm).toHaveBeenCalledWith('21:30');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the keyboard’s own "done" sets a typed time at once', () => {
    const { onConfirm } = renderPicker();
    fireEvent.changeText(timeField(), '0715');
    fireEvent(timeField(), 'submitEditing');
    expect(onConfirm).toHaveBeenCalledWith('07:15');
  });

  test.each([
    ['2590', 'Такого времени нет: часы — от 0 до 23'],
    ['2175', 'Такого времени нет: минуты — от 0 до 59'],
    ['21:', 'Введите время цифрами, например 21:30'],
  ])('%p is refused in words; the columns stay and nothing can be set', (text, error) => {
    const { onConfirm } = renderPicker('09:45');
    fireEvent.changeText(timeField(), text);
    expect(screen.getByText(error)).toBeOnTheScreen();
    expect([pickerValue('Часы'), pickerValue('Минуты')]).toEqual(['09', '45']);
    expect(button('Готово')).toBeDisabled();
    fireEvent(timeField(), 'submitEditing');
    fireEvent.press(button('Готово'));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('turning a column clears what was typed, and its refusal', () => {
    const { onConfirm } = renderPicker('09:45');
    fireEvent.changeText(timeField(), '2590');
    fireEvent.press(button('Увеличить: Часы'));
    expect(timeField().props.value).toBe('');
    expect(screen.queryByText(/^Такого времени нет/)).toBeNull();
    fireEvent.press(button('Готово'));
    expect(onConfirm).toHaveBeenCalledWith('10:45');
  });

  test('an emptied field is no refusal', () => {
    const { onConfirm } = renderPicker('09:45');
    fireEvent.changeText(timeField(), '25');
    fireEvent.changeText(timeField(), '');
    expect(button('Готово')).toBeEnabled();
    fireEvent.press(button('Готово'));
    expect(onConfirm).toHaveBeenCalledWith('09:45');
  });
});
