import { act, render, screen, userEvent } from '@testing-library/react-native';

import { createMemoryPlatform } from '../../src/platform/memory';
import { createWebAlerts } from '../../src/platform/web/alerts';

describe('memory alerts', () => {
  test('records every dialog and presses a button of the topmost one', () => {
    const { alerts } = createMemoryPlatform();
    const deleted = jest.fn();
    alerts.show('Удалить лекарство?', '«Аспирин» и вся история его приёмов будут удалены.', [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Удалить', style: 'destructive', onPress: deleted },
    ]);
    expect(alerts.current()?.title).toBe('Удалить лекарство?');
    alerts.press('Удалить');
    expect(deleted).toHaveBeenCalledTimes(1);
    expect(alerts.current()).toBeNull();
    expect(alerts.shown.map((alert) => alert.title)).toEqual(['Удалить лекарство?']);
  });

  test('a dialog without buttons has the single dismiss button "ОК"', () => {
    const { alerts } = createMemoryPlatform();
    alerts.show('Не удалось сохранить', 'Попробуйте ещё раз.');
    expect(alerts.current()?.buttons.map((button) => button.text)).toEqual(['ОК']);
    alerts.press('ОК');
    expect(alerts.current()).toBeNull();
  });

  test('the newest dialog is on top; a handler may open the next one', () => {
    const { alerts } = createMemoryPlatform();
    alerts.show('Первое');
    alerts.show('Второе', '', [{ text: 'Дальше', onPress: () => alerts.show('Третье') }]);
    alerts.press('Дальше');
    expect(alerts.current()?.title).toBe('Третье');
    alerts.press('ОК');
    expect(alerts.current()?.title).toBe('Первое');
  });

  test('pressing a button the dialog lacks fails and answers nothing', () => {
    const { alerts } = createMemoryPlatform();
    expect(() => alerts.press('ОК')).toThrow('Кнопки «ОК» нет: открытых окон нет.');
    alerts.show('Введите имя', 'Имя профиля не может быть пустым.');
    expect(() => alerts.press('Удалить')).toThrow('окно «Введите имя»');
    expect(alerts.current()?.title).toBe('Введите имя');
  });
});

describe('web alerts', () => {
  test('the host draws the topmost dialog; a press closes it and runs its handler', async () => {
    const alerts = createWebAlerts();
    const Host = alerts.Host!;
    render(<Host />);
    expect(screen.toJSON()).toBeNull();

    const deleted = jest.fn();
    act(() => {
      alerts.show('Удалить профиль «Мама»?', 'Все лекарства профиля будут удалены.', [
        { text: 'Отмена', style: 'cancel' },
        { text: 'Удалить', style: 'destructive', onPress: deleted },
      ]);
      alerts.show('Не удалось удалить', 'Попробуйте ещё раз.');
    });
    const events = userEvent.setup();

    expect(screen.getByText('Не удалось удалить')).toBeOnTheScreen();
    expect(screen.queryByText('Удалить профиль «Мама»?')).toBeNull();
    await events.press(screen.getByRole('button', { name: 'ОК' }));

    expect(screen.getByText('Все лекарства профиля будут удалены.')).toBeOnTheScreen();
    await events.press(screen.getByRole('button', { name: 'Удалить' }));
    expect(deleted).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();
  });
});
