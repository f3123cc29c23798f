import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createNotificationHost } from '../../src/platform/web/NotificationHost';
import { createBannerBoard } from '../../src/platform/web/banners';

describe('the in-app notification host of the web build', () => {
  test('draws each banner with its buttons, and acts on a press of a button, the banner or the cross', () => {
    const board = createBannerBoard();
    const Host = createNotificationHost(board);
    const openRoute = jest.fn();
    const take = jest.fn();
    const open = jest.fn();
    const dismiss = jest.fn(() => board.remove('n1'));
    render(<Host onOpenRoute={openRoute} />);
    expect(screen.toJSON()).toBeNull();

    act(() =>
      board.show({
        key: 'n1',
        title: 'Пора принять Витамин D',
        body: '1 капс. — 08:00',
        buttons: [
          { label: 'Принял', onPress: take },
          { label: 'Открыть', route: '/alarm?medicationId=med-1' },
        ],
        onPressBody: open,
        onDismiss: dismiss,
      }),
    );
    fireEvent.press(screen.getByText('Принял'));
    expect(take).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Открыть'));
    expect(openRoute).toHaveBeenCalledWith('/alarm?medicationId=med-1');
    fireEvent.press(screen.getByRole('button', { name: 'Пора принять Витамин D' }));
    expect(open).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(dismiss).toHaveBeenCalled();
    expect(screen.queryByText('1 капс. — 08:00')).toBeNull();
  });

  test('a banner whose text does nothing offers no button for it', () => {
    const board = createBannerBoard();
    const Host = createNotificationHost(board);
    render(<Host />);
    act(() =>
      board.show({
        key: 'alarm',
        title: 'Проверка будильника',
        body: 'Так звучит сигнал приёма.',
        buttons: [{ label: 'Выключить сигнал' }],
        onDismiss: jest.fn(),
      }),
    );
    expect(screen.getByText('Проверка будильника')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Проверка будильника' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Выключить сигнал' })).toBeOnTheScreen();
  });
});
