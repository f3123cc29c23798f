import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AppText, ModalSheet, TimePickerModal } from '../../src/ui';
import { pickerValue, renderUi } from '../support/renderUi';

const user = () => userEvent.setup();
const button = (name: string) => screen.getByRole('button', { name });

describe('TimePickerModal', () => {
  function renderPicker(initialTime: string, visible = true) {
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    const view = renderUi(
      <TimePickerModal
        visible={visible}
        initialTime={initialTime}
        onClose={onClose}
        onConfirm={onConfirm}
      />,
    );
    return { onClose, onConfirm, view };
  }

  test('the hour column wraps: up at 23 shows 00, down at 00 shows 23', async () => {
    renderPicker('23:00');
    await user().press(button('Увеличить: Часы'));
    expect(pickerValue('Часы')).toBe('00');
    await user().press(button('Уменьшить: Часы'));
    expect(pickerValue('Часы')).toBe('23');
  });

  test('the minute column steps by 5 and keeps a remainder off the grid', async () => {
    renderPicker('10:55');
    await user().press(button('Увеличить: Минуты'));
    expect(pickerValue('Минуты')).toBe('00');
    await user().press(button('Уменьшить: Минуты'));
    expect(pickerValue('Минуты')).toBe('55');
    screen.unmount();
    renderPicker('10:57');
    await user().press(button('Увеличить: Минуты'));
    expect(pickerValue('Минуты')).toBe('02');
  });

  test.each([
    ['7:5', '07:05'],
    ['abc', '08:00'],
    ['25:70', '23:59'],
  ])('opened on %p it shows and confirms %p when nothing is pressed', async (initial, time) => {
    const { onClose, onConfirm } = renderPicker(initial);
    expect(`${pickerValue('Часы')}:${pickerValue('Минуты')}`).toBe(time);
    await user().press(button('Готово'));
    expect(onConfirm).toHaveBeenCalledWith(time);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  test('closing in any other way only closes, and the next opening starts afresh', async () => {
    const { onClose, onConfirm, view } = renderPicker('08:30');
    await user().press(button('Увеличить: Часы'));
    await user().press(button('Закрыть'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    const props = { initialTime: '08:30', onClose, onConfirm };
    view.rerender(<TimePickerModal visible={false} {...props} />);
    expect(screen.queryByText('Время приёма')).toBeNull();
    view.rerender(<TimePickerModal visible {...props} />);
    expect(pickerValue('Часы')).toBe('08');
  });
});

describe('ModalSheet', () => {
  function renderSheet() {
    const onClose = jest.fn();
    renderUi(
      <ModalSheet visible onClose={onClose} title="Новый профиль">
        <AppText>Имя и цвет профиля</AppText>
      </ModalSheet>,
    );
    return onClose;
  }

  test('a tap on the backdrop calls onClose once', async () => {
    const onClose = renderSheet();
    await user().press(button('Закрыть окно'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the close button calls onClose once', async () => {
    const onClose = renderSheet();
    await user().press(button('Закрыть'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the system back action calls onClose once', () => {
    const onClose = renderSheet();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a tap inside the sheet calls nothing', async () => {
    const onClose = renderSheet();
    const events = user();
    await events.press(screen.getByText('Имя и цвет профиля'));
    await events.press(screen.getByText('Новый профиль'));
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a hidden sheet draws nothing', () => {
    renderUi(
      <ModalSheet visible={false} onClose={jest.fn()} title="Новый профиль">
        <AppText>Имя и цвет профиля</AppText>
      </ModalSheet>,
    );
    expect(screen.queryByText('Имя и цвет профиля')).toBeNull();
  });
});
