import { screen, userEvent, within } from '@testing-library/react-native';

import { addDaysToKey } from '../../src/core';
import { draftDates } from '../../src/logic';
import { DateField, DateQuickPicks, TimeListField, WeekdayPicker } from '../../src/ui';
import { Controlled, renderStepper } from './harness';
import { pickerValue, renderUi } from '../support/renderUi';

const user = () => userEvent.setup();
const button = (name: string) => screen.getByRole('button', { name });

describe('Stepper', () => {
  const HALVES = { min: 0.5, max: 50, step: 0.5 };
  /** The value as a screen reader reads its button. */
  const shown = (text: string) => button(`Доза: ${text} таб. — ввести число`);

  test('at its minimum the decrease button is disabled, faded and held down', async () => {
    const reported = renderStepper('Доза', 0.5, HALVES);
    const decrease = button('Уменьшить: Доза');
    expect(decrease).toBeDisabled();
    expect(decrease).toHaveStyle({ opacity: 0.35, backgroundColor: '#D5E2FC' });
    expect(button('Увеличить: Доза')).toBeEnabled();
    await user().press(decrease);
    expect(reported).not.toHaveBeenCalled();
    expect(shown('0,5')).toBeOnTheScreen();
  });

  test('one increase from 49.5 reaches 50, which disables the increase button', async () => {
    const reported = renderStepper('Доза', 49.5, HALVES);
    await user().press(button('Увеличить: Доза'));
    expect(reported).toHaveBeenLastCalledWith(50);
    const increase = button('Увеличить: Доза');
    expect(increase).toBeDisabled();
    expect(increase).toHaveStyle({ opacity: 0.35, backgroundColor: '#E3EBFD' });
    expect(shown('50')).toBeOnTheScreen();
  });

  test('values off the step grid stay off it, shown with a decimal comma', async () => {
    const reported = renderStepper('Доза', 1.3, HALVES);
    const events = user();
    await events.press(button('Увеличить: Доза'));
    expect(shown('1,8')).toBeOnTheScreen();
    await events.press(button('Уменьшить: Доза'));
    await events.press(button('Уменьшить: Доза'));
    expect(reported.mock.calls).toEqual([[1.8], [1.3], [0.8]]);
  });

  test('sums that floating point gets wrong come out to two decimals', async () => {
    const reported = renderStepper('Доза', 0.1, { step: 0.2 });
    await user().press(button('Увеличить: Доза'));
    expect(reported).toHaveBeenCalledWith(0.3);
  });

  test('a stored value above the maximum comes inside on the first decrease', async () => {
    const reported = renderStepper('Доза', 1200, {});
    expect(button('Увеличить: Доза')).toBeDisabled();
    await user().press(button('Уменьшить: Доза'));
    expect(reported).toHaveBeenCalledWith(999);
  });
});

describe('DateField', () => {
  const MIN = '2025-03-01';
  const MAX = '2025-03-31';
  const TODAY = '2025-03-15';
  const NOW = new Date(2025, 2, 15, 9, 30).getTime();

  function renderDate(value: string) {
    const reported = jest.fn();
    renderUi(
      <Controlled initial={value} onChange={reported}>
        {(current, change) => (
          <DateField label="Начало" value={current} onChange={change} min={MIN} max={MAX} />
        )}
      </Controlled>,
    );
    return reported;
  }

  test('at the maximum the next-day button is disabled', async () => {
    const reported = renderDate(MAX);
    expect(button('Начало: следующий день')).toBeDisabled();
    await user().press(button('Начало: следующий день'));
    expect(reported).not.toHaveBeenCalled();
    expect(screen.getByText('31 марта 2025')).toBeOnTheScreen();
  });

  test('one day after the minimum, one press back reaches it and disables going further', async () => {
    const reported = renderDate('2025-03-02');
    await user().press(button('Начало: предыдущий день'));
    expect(reported).toHaveBeenCalledWith(MIN);
    expect(button('Начало: предыдущий день')).toBeDisabled();
    expect(button('Начало: следующий день')).toBeEnabled();
  });

  test('a value beyond a bound is walked back a day at a time', async () => {
    const reported = renderDate('2025-04-03');
    expect(button('Начало: следующий день')).toBeDisabled();
    await user().press(button('Начало: предыдущий день'));
    expect(reported).toHaveBeenCalledWith('2025-04-02');
  });

  /** A date as the form shows it, its word reckoned from `now`. */
  const dated = (value: string, now = NOW) => (
    <DateField
      label="Дата"
      value={value}
      word={draftDates({ startDate: value, endDate: value }, now).startWord}
      onChange={jest.fn()}
    />
  );

  test.each([
    [0, 'сегодня'],
    [1, 'завтра'],
    [2, 'послезавтра'],
    [-1, 'вчера'],
  ])('%p days from the day of `now` is marked "%s"', (days, word) => {
    renderUi(dated(addDaysToKey(TODAY, days)));
    expect(screen.getByText(word)).toBeOnTheScreen();
  });

  test('the day before yesterday has no word', () => {
    renderUi(dated(addDaysToKey(TODAY, -2)));
    for (const word of ['сегодня', 'завтра', 'послезавтра', 'вчера']) {
      expect(screen.queryByText(word)).toBeNull();
    }
  });

  test('the word follows the time it is given: past midnight today is yesterday', () => {
    const { rerender } = renderUi(dated(TODAY));
    rerender(dated(TODAY, new Date(2025, 2, 16, 0, 1).getTime()));
    expect(screen.getByText('вчера')).toBeOnTheScreen();
  });
});

describe('DateQuickPicks', () => {
  test('offers "{n} дней" in the given order, then "Сегодня", which picks 0', async () => {
    const onPick = jest.fn();
    renderUi(<DateQuickPicks count={[7, 10, 14, 30]} onPick={onPick} />);
    expect(
      screen.getAllByRole('button').map((chip) => within(chip).getByText(/./).props.children),
    ).toEqual(['7 дней', '10 дней', '14 дней', '30 дней', 'Сегодня']);
    expect(screen.getByText('Быстрый выбор')).toBeOnTheScreen();
    const events = user();
    await events.press(button('14 дней'));
    await events.press(button('Сегодня'));
    expect(onPick.mock.calls).toEqual([[14], [0]]);
  });
});

describe('TimeListField', () => {
  function renderTimes(times: string[], max?: number) {
    const reported = jest.fn();
    renderUi(
      <Controlled initial={times} onChange={reported}>
        {(current, change) => <TimeListField times={current} onChange={change} max={max} />}
      </Controlled>,
    );
    return reported;
  }
  const shownTime = () => [pickerValue('Часы'), pickerValue('Минуты')];
  async function pressTimes(name: string, times: number) {
    const events = user();
    for (let i = 0; i < times; i++) await events.press(button(name));
  }

  test('a single time has no delete button; with max 1 there is no add button either', () => {
    renderTimes(['08:00'], 1);
    expect(button('Изменить время 08:00')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Удалить время 08:00' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Добавить время' })).toBeNull();
  });

  test('deleting removes only that entry, at once', async () => {
    const reported = renderTimes(['08:00', '14:00', '20:00']);
    await user().press(button('Удалить время 14:00'));
    expect(reported).toHaveBeenCalledWith(['08:00', '20:00']);
    expect(screen.queryByRole('button', { name: 'Удалить время 14:00' })).toBeNull();
  });

  test('editing a time into one already listed merges the two', async () => {
    const reported = renderTimes(['08:00', '20:00']);
    await user().press(button('Изменить время 20:00'));
    expect(shownTime()).toEqual(['20', '00']);
    await pressTimes('Увеличить: Часы', 12);
    await user().press(button('Готово'));
    expect(reported).toHaveBeenCalledWith(['08:00']);
    expect(screen.queryByText('Время приёма', { exact: true })).toBeOnTheScreen(); // the label
    expect(screen.queryByRole('button', { name: 'Готово' })).toBeNull();
  });

  test('a new time starts two hours after the last entry and lands in time order', async () => {
    const reported = renderTimes(['08:00', '20:00']);
    await user().press(button('Добавить время'));
    expect(shownTime()).toEqual(['22', '00']);
    await pressTimes('Уменьшить: Часы', 8);
    await user().press(button('Готово'));
    expect(reported).toHaveBeenCalledWith(['08:00', '14:00', '20:00']);
  });

  test('after 23:30 the suggestion wraps to 01:30; an empty list starts at 08:00', async () => {
    renderTimes(['09:00', '23:30']);
    await user().press(button('Добавить время'));
    expect(shownTime()).toEqual(['01', '30']);
    screen.unmount();
    renderTimes([]);
    await user().press(button('Добавить время'));
    expect(shownTime()).toEqual(['08', '00']);
  });

  test('adding a time already listed leaves the list as it was', async () => {
    const reported = renderTimes(['06:00', '08:00']);
    await user().press(button('Добавить время'));
    await pressTimes('Уменьшить: Часы', 2);
    await user().press(button('Готово'));
    expect(reported).toHaveBeenCalledWith(['06:00', '08:00']);
  });

  test('closing the picker changes nothing', async () => {
    const reported = renderTimes(['08:00']);
    await user().press(button('Изменить время 08:00'));
    await pressTimes('Увеличить: Часы', 1);
    await user().press(button('Закрыть'));
    expect(reported).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Готово' })).toBeNull();
  });
});

describe('WeekdayPicker', () => {
  // The days are each on or off; the two shortcuts are one choice of the two.
  const chip = (label: string) =>
    screen.getByRole(['Будни', 'Каждый день'].includes(label) ? 'radio' : 'checkbox', {
      name: label,
    });

  test.each([
    [[1, 2, 3, 4, 5], true, false],
    [[2, 3, 4, 5, 6], false, false],
    [[1, 2, 3, 4, 5, 6, 7], false, true],
    [[1, 3], false, false],
  ])('with %p "Будни" is selected: %p, "Каждый день": %p', (value, workdays, everyDay) => {
    renderUi(<WeekdayPicker value={value} onChange={jest.fn()} />);
    const checked = (label: string) =>
      screen.queryByRole(/radio|checkbox/, { name: label, checked: true }) !== null;
    expect(checked('Будни')).toBe(workdays);
    expect(checked('Каждый день')).toBe(everyDay);
    expect(checked('Пн')).toBe(value.includes(1));
  });

  test.each([
    ['Сб', [1, 3], [1, 3, 6]],
    ['Пн', [1, 3], [3]],
    ['Ср', [3], []],
    ['Будни', [6], [1, 2, 3, 4, 5]],
    ['Каждый день', [2], [1, 2, 3, 4, 5, 6, 7]],
  ])('pressing "%s" on %p gives %p', async (label, value, expected) => {
    const onChange = jest.fn();
    renderUi(<WeekdayPicker value={value} onChange={onChange} />);
    await user().press(chip(label));
    expect(onChange).toHaveBeenCalledWith(expected);
  });
});
