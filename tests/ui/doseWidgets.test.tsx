import { Ionicons } from '@expo/vector-icons';
import { screen, userEvent, within } from '@testing-library/react-native';

import { formatTime, type DoseEvent, type Profile } from '../../src/core';
import {
  buildDayItems,
  doseKey,
  doseViews,
  NO_SNOOZES,
  type DoseItem,
  type DoseStatus,
  type DoseView,
  type SnoozedDoses,
} from '../../src/logic';
import {
  colors,
  DoseCard,
  DoseHistoryRow,
  ProfileChip,
  TodayDoses,
  type DoseCardProps,
} from '../../src/ui';
import { aMedication, at, eventAt, local, type MedicationOverrides } from '../support/builders';
import { renderUi } from '../support/renderUi';

jest.setTimeout(30_000);

const NOW = at(2025, 3, 3, 12, 0);
const user = () => userEvent.setup();
const button = (name: string) => screen.getByRole('button', { name });
const buttonTitles = () =>
  screen.queryAllByRole('button').map((b) => within(b).getByText(/[а-яё]/i).props.children);
const iconNames = () => screen.UNSAFE_queryAllByType(Ionicons).map(({ props }) => props.name);

/** Today's dose at a time of day as its card shows it at `now`, marked or not, put off or not. */
function doseAt(
  hour: number,
  mark?: DoseEvent['status'],
  overrides: MedicationOverrides = {},
  { now = NOW, snoozedUntil }: { now?: number; snoozedUntil?: number } = {},
): DoseView {
  const slot = local(2025, 3, 3, hour, 0);
  const med = aMedication({
    schedule: { times: [`${String(hour).padStart(2, '0')}:00`] },
    ...overrides,
  });
  const events = mark
    ? [eventAt(med.id, slot, mark, { takenAt: slot.getTime() + 12 * 60_000 })]
    : [];
  const key = doseKey(med.id, slot);
  const snoozes: SnoozedDoses =
    snoozedUntil === undefined
      ? NO_SNOOZES
      : { [key]: { medicationId: med.id, scheduledAt: slot.toISOString(), until: snoozedUntil } };
  const [item] = doseViews(buildDayItems([med], events, now, now), now, snoozes);
  return item;
}

function renderCard(props: Partial<DoseCardProps> & { item: DoseView }) {
  const handlers = { onTake: jest.fn(), onSkip: jest.fn(), onSnooze: jest.fn(), onUndo: jest.fn() };
  renderUi(<DoseCard {...handlers} {...props} />);
  return handlers;
}

describe('DoseCard', () => {
  const OPEN = ['Принял', 'Пропустил', 'Отложить'];
  test.each<[string, DoseView, string, string, string[]]>([
    // Ahead of its time a dose can be taken or skipped early, but not put off.
    ['a dose later today', doseAt(20), 'Запланировано', colors.primaryDark, OPEN.slice(0, 2)],
    ['a dose due this minute', doseAt(12), 'Пора принять', colors.primaryDark, OPEN],
    ['a dose past its grace', doseAt(9), 'Не отмечено', colors.danger, OPEN],
    ['a taken dose', doseAt(8, 'taken'), 'Принято', colors.success, ['Отменить отметку']],
    ['a skipped dose', doseAt(8, 'skipped'), 'Пропущено', colors.warning, ['Отменить отметку']],
  ])('%s: its badge, tone and buttons', (_, item, badge, tone, buttons) => {
    renderCard({ item });
    expect(screen.getByText(badge)).toHaveStyle({ color: tone });
    expect(buttonTitles()).toEqual(buttons);
  });

  test.each<[string, string, DoseView]>([
    ['a planned dose', '#8E44AD', doseAt(20, undefined, { color: '#8E44AD' })],
    ['a missed dose', colors.danger, doseAt(9, undefined, { color: '#8E44AD' })],
  ])('%s has a bar of %s along its edge', (_, color, item) => {
    renderCard({ item });
    expect(screen.getByTestId('dose-card-bar')).toHaveStyle({ backgroundColor: color, width: 5 });
  });

  test('shows the time, the name and the amount with the strength, or without an empty one', () => {
    renderCard({ item: doseAt(20, undefined, { dose: 0.5, dosage: '100 мг' }) });
    expect(screen.getByText('20:00')).toBeOnTheScreen();
    expect(screen.getByText('Витамин D')).toBeOnTheScreen();
    expect(screen.getByText('0,5 капс. · 100 мг')).toBeOnTheScreen();
    screen.unmount();
    renderCard({ item: doseAt(20, undefined, { dosage: '' }) });
    expect(screen.getByText('1 капс.')).toBeOnTheScreen();
  });

  test('a taken dose says when it was taken; a skipped one does not', () => {
    renderCard({ item: doseAt(8, 'taken') });
    expect(screen.getByText('Принято в 08:12')).toHaveStyle({ color: colors.success });
    expect(iconNames()).toContain('checkmark-circle');
    screen.unmount();
    renderCard({ item: doseAt(8, 'skipped') });
    expect(screen.queryByText(/Принято в/)).toBeNull();
  });

  test('each button hands its dose to its handler', async () => {
    const item = doseAt(12);
    const handlers = renderCard({ item });
    await user().press(button('Принял'));
    await user().press(button('Пропустил'));
    await user().press(button('Отложить'));
    expect(handlers.onTake).toHaveBeenCalledWith(item);
    expect(handlers.onSkip).toHaveBeenCalledWith(item);
    expect(handlers.onSnooze).toHaveBeenCalledWith(item);
    screen.unmount();
    const marked = doseAt(8, 'taken');
    const again = renderCard({ item: marked });
    await user().press(button('Отменить отметку'));
    expect(again.onUndo).toHaveBeenCalledWith(marked);
  });

  test.each([
    [undefined, 'Напомнить снова через 15 минут'],
    [10, 'Напомнить снова через 10 минут'],
    [1, 'Напомнить снова через 1 минуту'],
  ])('snooze after %p minutes is announced as %p', (snoozeMinutes, hint) => {
    renderCard({ item: doseAt(12), snoozeMinutes });
    expect(button('Отложить').props.accessibilityHint).toBe(hint);
  });

  test('without a snooze handler there is no snooze button, without an undo handler no undo', () => {
    renderUi(<DoseCard item={doseAt(12)} onTake={jest.fn()} onSkip={jest.fn()} />);
    expect(buttonTitles()).toEqual(['Принял', 'Пропустил']);
    screen.unmount();
    renderUi(<DoseCard item={doseAt(8, 'taken')} onTake={jest.fn()} onSkip={jest.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('while an action runs its button spins and no button takes a press', async () => {
    const handlers = renderCard({ item: doseAt(12), pending: 'take' });
    expect(button('Принял')).toBeBusy();
    for (const name of ['Принял', 'Пропустил', 'Отложить']) {
      expect(button(name)).toBeDisabled();
      await user().press(button(name));
    }
    expect(handlers.onTake).not.toHaveBeenCalled();
    expect(handlers.onSkip).not.toHaveBeenCalled();
    expect(handlers.onSnooze).not.toHaveBeenCalled();
    screen.unmount();
    const marked = renderCard({ item: doseAt(8, 'taken'), pending: 'undo' });
    await user().press(button('Отменить отметку'));
    expect(marked.onUndo).not.toHaveBeenCalled();
  });

  test.each([
    ['a dose due now', 12],
    ['a dose past its grace', 9],
  ])('%s put off says until when, with its buttons, until the snooze rings', (_, hour) => {
    const until = at(2025, 3, 3, 12, 15);
    const handlers = { onTake: jest.fn(), onSkip: jest.fn(), onSnooze: jest.fn() };
    renderUi(
      <DoseCard item={doseAt(hour, undefined, {}, { snoozedUntil: until })} {...handlers} />,
    );
    expect(screen.getByText('Отложено до 12:15')).toHaveStyle({ color: colors.primaryDark });
    expect(screen.queryByText('Пора принять')).toBeNull();
    expect(buttonTitles()).toEqual(OPEN);
    const rung = doseAt(hour, undefined, {}, { now: until, snoozedUntil: until });
    screen.rerender(<DoseCard item={rung} {...handlers} />);
    expect(screen.queryByText(/Отложено/)).toBeNull();
  });

  test('turns to "Пора принять", with its snooze button, when the clock reaches the slot', () => {
    const handlers = { onTake: jest.fn(), onSkip: jest.fn(), onSnooze: jest.fn() };
    renderUi(<DoseCard item={doseAt(13)} {...handlers} />);
    expect(screen.getByText('Запланировано')).toBeOnTheScreen();
    expect(buttonTitles()).toEqual(OPEN.slice(0, 2));
    screen.rerender(
      <DoseCard item={doseAt(13, undefined, {}, { now: at(2025, 3, 3, 13, 0) })} {...handlers} />,
    );
    expect(screen.getByText('Пора принять')).toBeOnTheScreen();
    expect(buttonTitles()).toEqual(OPEN);
  });
});

describe('TodayDoses', () => {
  const renderDrawnInPart = (due: DoseView[], cardLimit: number) => {
    const onTakeAll = jest.fn();
    renderUi(
      <TodayDoses
        groups={{ due, missed: [], upcoming: [doseAt(20)], done: [] }}
        cardLimit={cardLimit}
        showAllMarked={false}
        onToggleMarked={jest.fn()}
        snoozeMinutes={15}
        pending={new Map()}
        onTake={jest.fn()}
        onSkip={jest.fn()}
        onSnooze={jest.fn()}
        onUndo={jest.fn()}
        onTakeAll={onTakeAll}
      />,
    );
    return onTakeAll;
  };

  test('drawn in part, a group still counts all its doses', () => {
    renderDrawnInPart(
      [10, 11, 12].map((hour) => doseAt(hour, undefined, { id: `med_${hour}` })),
      2,
    );
    const section = within(screen.getByTestId('dose-section-Пора принять'));
    expect(section.getByText('3')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^dose-card-med/)).toHaveLength(2);
    expect(screen.queryByTestId('dose-section-Далее сегодня')).toBeNull();
  });

  test('drawn in part, a time\'s "take all" takes every dose of it, drawn yet or not', async () => {
    const due = ['med_a', 'med_b', 'med_c'].map((id) => doseAt(10, undefined, { id }));
    const onTakeAll = renderDrawnInPart(due, 1);
    expect(screen.getAllByTestId(/^dose-card-med/)).toHaveLength(1);
    await user().press(screen.getByRole('button', { name: 'Принять все (3)' }));
    expect(onTakeAll).toHaveBeenCalledWith(due);
  });
});

describe('DoseHistoryRow', () => {
  test.each<[DoseStatus, string, string, DoseItem]>([
    ['taken', 'Принято', colors.success, doseAt(8, 'taken')],
    ['skipped', 'Пропущено', colors.warning, doseAt(8, 'skipped')],
    ['missed', 'Не отмечено', colors.danger, doseAt(9)],
    ['planned', 'Запланировано', colors.primaryDark, doseAt(20)],
  ])('a %s dose reads %p in %s, after its time', (_, label, tone, item) => {
    renderUi(<DoseHistoryRow item={item} />);
    expect(screen.getByText(label)).toHaveStyle({ color: tone });
    expect(screen.getByText(formatTime(item.scheduledAt))).toHaveStyle({ width: 52 });
  });

  test('shows the whole name, however long, and the amount without the strength', () => {
    renderUi(<DoseHistoryRow item={doseAt(20, undefined, { dose: 1.5, dosage: '100 мг' })} />);
    expect(screen.getByText('Витамин D').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('1,5 капс.')).toBeOnTheScreen();
  });
});

describe('ProfileChip', () => {
  const PROFILE: Profile = { id: 'p1', name: 'мама', color: '#1F8A4C', createdAt: 0 };

  test('draws nothing without a profile', () => {
    renderUi(<ProfileChip profile={null} count={2} onPress={jest.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText(/./)).toBeNull();
  });

  test.each([
    [1, false],
    [2, true],
  ])('with %p profiles the chevron shows: %p', (count, chevron) => {
    renderUi(<ProfileChip profile={PROFILE} count={count} onPress={jest.fn()} />);
    expect(iconNames().includes('chevron-down')).toBe(chevron);
  });

  test('shows the initial in the profile colour and the name, and is announced as a button', async () => {
    const onPress = jest.fn();
    renderUi(<ProfileChip profile={PROFILE} count={1} onPress={onPress} />);
    const chip = button('Профиль мама. Открыть профили');
    // The initial repeats the name: screen readers skip it.
    expect(screen.getByText('М', { includeHiddenElements: true })).toHaveStyle({
      color: colors.white,
    });
    expect(screen.queryByText('М')).toBeNull();
    expect(screen.getByText('мама').props.numberOfLines).toBe(1);
    await user().press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
