import { Ionicons } from '@expo/vector-icons';
import { cleanup, screen, userEvent, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import {
  ActivityIndicator,
  Dimensions,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { ReactElement } from 'react';

import {
  AppText,
  Badge,
  BigButton,
  EmptyState,
  Header,
  IconButton,
  OptionGrid,
  ProgressBar,
  Screen,
  Segmented,
  type BigButtonVariant,
} from '../../src/ui';
import { renderUi } from '../support/renderUi';

const flat = (element: { props: { style?: StyleProp<ViewStyle> } }): ViewStyle =>
  StyleSheet.flatten(element.props.style) ?? {};

describe('ProgressBar', () => {
  test.each<[number, `${number}%`, number]>([
    [Number.NaN, '0%', 0],
    [Number.POSITIVE_INFINITY, '0%', 0],
    [Number.NEGATIVE_INFINITY, '0%', 0],
    [1.7, '100%', 100],
    [-0.2, '0%', 0],
    [0.456, '45.6%', 46],
  ])('value %p fills %s and reports %p', (value, width, now) => {
    renderUi(<ProgressBar value={value} label="Остаток запаса" />);
    expect(screen.getByRole('progressbar', { name: 'Остаток запаса' })).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now,
    });
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width });
  });
});

describe('BigButton', () => {
  test('while loading shows only a spinner, is disabled and busy, and ignores presses', async () => {
    const onPress = jest.fn();
    renderUi(<BigButton title="Сохранить" icon="checkmark" loading onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Сохранить' });
    expect(within(button).queryByText('Сохранить')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Ionicons)).toHaveLength(0);
    expect(within(button).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(button).toHaveStyle({ opacity: 0.45 });
    await userEvent.setup().press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a plain button takes presses and is drawn at full strength', async () => {
    const onPress = jest.fn();
    renderUi(<BigButton title="Сохранить" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Сохранить' });
    expect(button).toBeEnabled();
    expect(flat(button).opacity).toBeUndefined();
    await userEvent.setup().press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each<BigButtonVariant>(['primary', 'success', 'danger', 'warning', 'secondary', 'ghost'])(
    'a %s button takes presses; disabled, it is dimmed and ignores them',
    async (variant) => {
      const onPress = jest.fn();
      const { rerender } = renderUi(
        <BigButton title="Кнопка" variant={variant} onPress={onPress} />,
      );
      const user = userEvent.setup();
      await user.press(screen.getByRole('button', { name: 'Кнопка' }));
      rerender(<BigButton title="Кнопка" variant={variant} onPress={onPress} disabled />);
      const button = screen.getByRole('button', { name: 'Кнопка' });
      await user.press(button);
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(button).toBeDisabled();
      expect(button).toHaveStyle({ opacity: 0.45 });
    },
  );
});

describe('EmptyState', () => {
  const iconNames = () => screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name);

  test('a title without its handler, or a handler without its title, draws no button', () => {
    renderUi(
      <EmptyState
        icon="medkit-outline"
        title="Пока пусто"
        actionTitle="Добавить"
        onSecondary={() => undefined}
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('the action carries the icon "add" and the secondary button none', async () => {
    const onAction = jest.fn();
    const onSecondary = jest.fn();
    renderUi(
      <EmptyState
        icon="medkit-outline"
        title="Пока пусто"
        description="Добавьте первое лекарство."
        actionTitle="Добавить"
        onAction={onAction}
        secondaryTitle="Позже"
        onSecondary={onSecondary}
      />,
    );
    expect(iconNames()).toEqual(['medkit-outline', 'add']);
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Добавить' }));
    await user.press(screen.getByRole('button', { name: 'Позже' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onSecondary).toHaveBeenCalledTimes(1);
  });

  test('an empty description is not drawn', () => {
    renderUi(<EmptyState icon="medkit-outline" title="Пока пусто" description="" />);
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(2); // the icon glyph and the title
  });
});

describe('AppText and Badge', () => {
  test.each([
    [undefined, '700' as const],
    ['400' as const, '400' as const],
  ])('a label with weight %p is drawn at %s', (weight, drawn) => {
    renderUi(
      <AppText variant="label" weight={weight}>
        Доза
      </AppText>,
    );
    expect(screen.getByText('Доза')).toHaveStyle({ fontWeight: drawn, fontSize: 16 });
  });

  test('a badge without a tone looks like a muted one, not like any other tone', () => {
    const look = (badge: ReactElement) => {
      const { unmount } = renderUi(badge);
      const [pill] = screen.UNSAFE_getAllByType(View);
      const drawn = [flat(pill), flat(screen.getByText('нет данных'))];
      unmount();
      return drawn;
    };
    const untoned = look(<Badge label="нет данных" />);
    expect(untoned).toEqual(look(<Badge label="нет данных" tone="muted" />));
    expect(untoned).not.toEqual(look(<Badge label="нет данных" tone="primary" />));
  });
});

describe('Header', () => {
  afterEach(() => jest.restoreAllMocks());

  test('without back there is no back button, whatever onBack is', () => {
    renderUi(<Header title="Лекарства" onBack={() => undefined} />);
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
  });

  test('with onBack the back button calls it and does not step back by itself', async () => {
    const stepBack = jest.spyOn(router, 'back').mockImplementation(() => undefined);
    const onBack = jest.fn();
    renderUi(<Header title="Профили" back onBack={onBack} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Назад' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(stepBack).not.toHaveBeenCalled();
  });

  test('without onBack the back button steps the navigation back', async () => {
    const stepBack = jest.spyOn(router, 'back').mockImplementation(() => undefined);
    renderUi(<Header title="Профили" subtitle="" back />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Назад' }));
    expect(stepBack).toHaveBeenCalledTimes(1);
  });

  describe('a title is set smaller rather than broken in the middle of a word', () => {
    const window = Dimensions.get('window');
    const atWidth = (width: number) =>
      Dimensions.set({ window: { ...window, width }, screen: { ...window, width } });
    // The header goes first, so the window put back reaches nothing drawn.
    afterEach(() => {
      cleanup();
      atWidth(window.width);
    });

    const edit = <IconButton icon="create-outline" label="Изменить лекарство" />;
    const titleSize = () =>
      StyleSheet.flatten<TextStyle>(screen.getByRole('heading').props.style).fontSize;

    test.each([
      ['a long medicine name on a phone', 'Ацетилсалициловая кислота', 390, 21],
      ['a shorter long word on a phone', 'Метформин-Тева', 390, 25],
      ['a long medicine name on a wide screen', 'Ацетилсалициловая кислота', 1280, 30],
      ['a title of short words on a phone', 'Изменить лекарство', 390, 30],
      // Four lines at the largest size; three at the next, strength and all.
      ['a name of many words on a phone', 'Амоксициллин + клавулановая кислота 875/125', 390, 25],
    ])('%s', (_, title, width, size) => {
      atWidth(width);
      renderUi(<Header title={title} back right={edit} />);
      expect(titleSize()).toBe(size);
    });

    test('beside a wide element at its end the title keeps the room of its longest word', () => {
      atWidth(390);
      renderUi(<Header title="Лекарства" right={edit} />);
      expect(titleSize()).toBe(30);
      // "Лекарства" is 154 wide in the browser's bold face at this size.
      expect(flat(screen.getByTestId('header-texts')).minWidth).toBeGreaterThanOrEqual(154);
    });

    test('a greeting beside the profile chip keeps its one line: the chip gives way', () => {
      atWidth(390);
      const chip = <IconButton icon="person" label="Профиль" />;
      renderUi(<Header title="Добрый вечер" subtitle="Понедельник, 3 марта" right={chip} />);
      expect(titleSize()).toBe(30);
      // "Добрый вечер" is about 200 wide in the browser's bold face at this size.
      expect(flat(screen.getByTestId('header-texts')).minWidth).toBeGreaterThanOrEqual(200);
      expect(screen.getByRole('heading').props.numberOfLines).toBe(3);
    });
  });
});

describe('OptionGrid', () => {
  const OPTIONS = [
    { value: 'tablet', title: 'Таблетки', icon: 'ellipse-outline' as const },
    { value: 'drops', title: 'Капли', description: 'во флаконе', icon: 'water-outline' as const },
    { value: 'other', title: 'Другое' },
  ];
  const tiles = () => screen.getAllByRole('radio');

  test.each([1, 3])('with %p columns every tile is full width with the icon beside', (columns) => {
    renderUi(
      <OptionGrid options={OPTIONS} value="drops" columns={columns} onChange={() => undefined} />,
    );
    for (const tile of tiles()) {
      expect(tile).toHaveStyle({ width: '100%', flexDirection: 'row' });
    }
  });

  test('with 2 columns the tiles share rows and grow, so an odd last tile fills its row', () => {
    renderUi(<OptionGrid options={OPTIONS} value="drops" onChange={() => undefined} />);
    for (const tile of tiles()) {
      expect(tile).toHaveStyle({ flexBasis: '47%', flexGrow: 1 });
      expect(flat(tile).flexDirection).toBeUndefined();
    }
  });

  test('only the current value is selected, and pressing it reports it again', async () => {
    const onChange = jest.fn();
    renderUi(<OptionGrid options={OPTIONS} value="drops" onChange={onChange} />);
    // Each tile is one choice of the set, and says whether it is the chosen one.
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([
      screen.getByRole('radio', { name: /Капли/ }),
    ]);
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(2);
    await userEvent.setup().press(screen.getByRole('radio', { name: /Капли/ }));
    expect(onChange).toHaveBeenCalledWith('drops');
  });
});

describe('Segmented', () => {
  test('numeric values select by number, and the selected one reports again', async () => {
    const onChange = jest.fn();
    renderUi(
      <Segmented
        options={[
          { value: 7, label: '7 дней' },
          { value: 30, label: '30 дней' },
        ]}
        value={30}
        onChange={onChange}
      />,
    );
    expect(screen.getByRole('radio', { name: '30 дней' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '7 дней' })).not.toBeChecked();
    const user = userEvent.setup();
    await user.press(screen.getByRole('radio', { name: '30 дней' }));
    await user.press(screen.getByRole('radio', { name: '7 дней' }));
    expect(onChange.mock.calls).toEqual([[30], [7]]);
  });
});

describe('Screen', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('with scroll %p has %p scroll views', (scroll, count) => {
    renderUi(
      <Screen header={<Header title="История" />} scroll={scroll}>
        <AppText>Содержимое</AppText>
      </Screen>,
    );
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(count);
    expect(screen.getByText('Содержимое')).toBeOnTheScreen();
  });
});
