import { fireEvent, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { insertMedication } from '../../src/storage';
import { colors } from '../../src/ui';
import { aMedication, at, type MedicationOverrides } from '../support/builders';
import { renderScreen } from './renderScreen';

jest.setTimeout(60_000);

// The helper's clock: Monday 12 May 2025, 09:00.
const openMeds = (meds: MedicationOverrides[]) =>
  renderScreen('/meds', {
    seed: async () => {
      for (const med of meds) await insertMedication(aMedication(med));
    },
  });

/** What a medication's card shows; its button lies over it. */
const cardOf = (id: string) => within(screen.getByTestId(`medication-card-${id}`));

describe('the medications list', () => {
  test('without medications shows only the empty state, whose button opens the form', async () => {
    const app = await openMeds([]);
    expect(screen.getByText('0 в списке')).toBeOnTheScreen();
    expect(screen.getByText('Список пока пуст')).toBeOnTheScreen();
    expect(
      screen.getByText('Добавьте лекарство, чтобы настроить напоминания и следить за остатком.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/Нажмите на лекарство/)).toBeNull();
    // The header's add button and the empty state's.
    expect(screen.getAllByRole('button', { name: 'Добавить лекарство' })).toHaveLength(2);
    await app.user.press(screen.getAllByRole('button', { name: 'Добавить лекарство' })[1]);
    expect(screen).toHavePathname('/med/new');
  });

  test('lists every medication in order with its details, schedule and next dose', async () => {
    const app = await openMeds([
      { id: 'med_1', schedule: { times: ['08:00', '20:00'] } },
      {
        id: 'med_2',
        name: 'Магний',
        dosage: '',
        form: 'tablet',
        createdAt: at(2025, 1, 2),
        schedule: { times: ['08:00'] },
      },
      {
        id: 'med_3',
        name: 'Амоксициллин',
        createdAt: at(2025, 1, 3),
        schedule: { type: 'course', startDate: '2025-05-01', endDate: '2025-05-10' },
      },
    ]);
    expect(screen.getByText('3 в списке')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Нажмите на лекарство, чтобы изменить расписание, пополнить запас или посмотреть историю.',
      ),
    ).toBeOnTheScreen();
    // The course that has ended waits under its own heading.
    await app.user.press(screen.getByRole('button', { name: 'Завершённые (1)' }));
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => label?.endsWith('Открыть карточку'));
    expect(labels).toEqual([
      'Витамин D, 1000 МЕ. Открыть карточку',
      'Магний. Открыть карточку',
      'Амоксициллин, 1000 МЕ. Открыть карточку',
    ]);

    const vitamin = cardOf('med_1');
    expect(vitamin.getByText('1000 МЕ · Капсулы')).toBeOnTheScreen();
    expect(vitamin.getByText('Каждый день: 08:00, 20:00')).toBeOnTheScreen();
    expect(vitamin.getByText('Ближайший приём: сегодня в 20:00')).toHaveStyle({
      color: colors.primary,
      fontWeight: '700',
    });
    const magnesium = cardOf('med_2');
    expect(magnesium.getByText('Таблетки')).toBeOnTheScreen();
    expect(magnesium.getByText('Ближайший приём: 13 мая, 08:00')).toBeOnTheScreen();
    // A course that has ended has no next dose.
    expect(cardOf('med_3').queryByText(/Ближайший приём/)).toBeNull();
  });

  test.each<[string, number, string, string | null, string, string]>([
    ['plenty', 30, 'Осталось: 30 капс.', null, 'хватит на 30 дней', colors.textMuted],
    ['little', 2, 'Осталось: 2 капс.', 'Мало', 'хватит на 2 дня', colors.warning],
    ['none', 0, 'Осталось: 0 капс.', 'Закончились', 'закончились', colors.warning],
    ['less than none', -1, 'Осталось: 0 капс.', 'Закончились', 'закончились', colors.warning],
  ])('stock: %s', async (_, stock, amount, badge, daysLeft, tone) => {
    await openMeds([{ stock, schedule: { times: ['08:00'] } }]);
    expect(screen.getByText(amount)).toBeOnTheScreen();
    if (badge) expect(screen.getByText(badge)).toHaveStyle({ color: colors.warning });
    else expect(screen.queryByText(/^(Мало|Закончились)$/)).toBeNull();
    expect(screen.getByText(daysLeft)).toHaveStyle({ color: tone });
    expect(screen.getByTestId('progress-fill')).toHaveStyle({
      backgroundColor: badge ? colors.warning : colors.success,
    });
  });

  test.each([
    ['  магний', 'М'],
    ['   ', '?'],
  ])('the avatar of %p shows %p', async (name, letter) => {
    await openMeds([{ name }]);
    // Hidden from screen readers, since the name beside it says the same.
    const hidden = { includeHiddenElements: true };
    const avatar = within(screen.getByTestId('medication-avatar', hidden));
    expect(avatar.getByText(letter, hidden)).toBeOnTheScreen();
  });

  test.each([
    ['a card', 'Витамин D, 1000 МЕ. Открыть карточку', '/med/med_1'],
    ['the add button', 'Добавить лекарство', '/med/new'],
    ['the profile chip', 'Профиль Я. Открыть профили', '/profiles'],
  ])('%s leads to its screen', async (_, label, path) => {
    const app = await openMeds([{}]);
    await app.user.press(screen.getAllByRole('button', { name: label })[0]);
    expect(screen).toHavePathname(path);
  });

  test.each([
    ['a card', 'Витамин D, 1000 МЕ. Открыть карточку'],
    ['the add button', 'Добавить лекарство'],
    ['the profile chip', 'Профиль Я. Открыть профили'],
  ])('a double tap on %s opens its screen once', async (_, label) => {
    await openMeds([{}]);
    const target = screen.getAllByRole('button', { name: label })[0];
    act(() => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    act(() => router.back());
    expect(screen).toHavePathname('/meds');
  });
});
