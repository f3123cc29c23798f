import { screen, userEvent } from '@testing-library/react-native';

import { AppText, RootFaces } from '../../src/ui';
import { renderUi } from '../support/renderUi';

type Startup = { ready: boolean; initializing: boolean; error: string | null };

function renderFaces(startup: Startup, onRetry = jest.fn()) {
  const view = renderUi(
    <RootFaces {...startup} onRetry={onRetry}>
      <AppText>Экран «Сегодня»</AppText>
    </RootFaces>,
  );
  return { onRetry, view };
}

test.each([
  [{ ready: false, initializing: false, error: null }, 'Открываем приложение…'],
  [{ ready: false, initializing: true, error: null }, 'Загружаем ваши лекарства…'],
])('before the data is ready the start-up face shows progress: %p', (startup, line) => {
  renderFaces(startup);
  expect(screen.getByText('Квилма')).toBeOnTheScreen();
  expect(screen.getByText(line)).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByText('Экран «Сегодня»')).toBeNull();
});

test('a failed start shows its message and a retry, which goes back to the spinner', async () => {
  const failed = { ready: false, initializing: false, error: 'База данных недоступна.' };
  const { onRetry, view } = renderFaces(failed);
  expect(screen.getByText('База данных недоступна.')).toBeOnTheScreen();
  await userEvent.setup().press(screen.getByRole('button', { name: 'Попробовать снова' }));
  expect(onRetry).toHaveBeenCalledTimes(1);

  view.rerender(
    <RootFaces ready={false} initializing error={null} onRetry={onRetry}>
      <AppText>Экран «Сегодня»</AppText>
    </RootFaces>,
  );
  expect(screen.getByText('Загружаем ваши лекарства…')).toBeOnTheScreen();
  expect(screen.queryByText('База данных недоступна.')).toBeNull();
});

test('once ready the screens replace the start-up face', () => {
  renderFaces({ ready: true, initializing: false, error: null });
  expect(screen.getByText('Экран «Сегодня»')).toBeOnTheScreen();
  expect(screen.queryByText('Квилма')).toBeNull();
});
