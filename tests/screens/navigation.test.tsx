import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { userEvent, within } from '@testing-library/react-native';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { appStore, recheckReminders } from '../../src/app';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform } from '../../src/platform/memory';
import { createWebAlerts } from '../../src/platform/web/alerts';
import { colors, RootFaces, RootStack } from '../../src/ui';
import '../support/iconFont';

const APP = 'src/screens';
const TAB_TITLES = ['Сегодня', 'Лекарства', 'История', 'Настройки'];

/** The root as it is once the app's data is ready: the real stack over the real routes. */
function ReadyRoot() {
  return (
    <RootFaces ready initializing={false} error={null} onRetry={() => undefined}>
      <RootStack />
    </RootFaces>
  );
}

const renderReady = (initialUrl: string) =>
  renderRouter({ appDir: APP, overrides: { _layout: ReadyRoot } }, { initialUrl });

const heading = () => screen.getByRole('heading').props.children;

/** The icon each tab shows, filled or outline, and its colour: the bar draws two and hides one. */
const tabIcons = () =>
  screen.getAllByRole('tab').map((tab) => {
    const shown = within(tab)
      .UNSAFE_getAllByType(Ionicons)
      .find((icon) => StyleSheet.flatten(icon.parent?.props.style)?.opacity !== 0);
    const name: string = shown?.props.name ?? '';
    return [name.endsWith('-outline') ? 'outline' : 'filled', shown?.props.color];
  });

// Today and Settings ask the phone what it allows as they show; asked once before, the phone answers
// alike and they draw nothing new after the test has read them.
beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  await recheckReminders();
});

describe('the root layout', () => {
  test('opens on the start-up face, then on the today tab once the data is loaded', async () => {
    renderRouter(APP);
    expect(screen.getByText('Квилма')).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(await screen.findAllByRole('tab')).toHaveLength(4);
    expect(screen.queryByText('Квилма')).toBeNull();
    expect(screen).toHavePathname('/');
  });

  test('a route opened straight from a link lies over the tabs, so back leads to today', async () => {
    renderRouter(APP, { initialUrl: '/alarm' });
    expect(await screen.findByText('Пора принять')).toBeOnTheScreen();
    expect(router.canGoBack()).toBe(true);
    act(() => router.back());
    expect(screen).toHavePathname('/');
  });

  test('mounts the dialog host of a binding that draws its own dialogs', async () => {
    const alerts = createWebAlerts();
    installPlatform({ ...createMemoryPlatform(), alerts });
    renderRouter(APP);
    act(() => alerts.show('Не удалось сохранить', 'Попробуйте ещё раз.'));
    expect(screen.getByText('Попробуйте ещё раз.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ОК' })).toBeOnTheScreen();
    // Shown over the start-up face, it stays once the app has started under it.
    expect(await screen.findAllByRole('tab')).toHaveLength(4);
    expect(screen.getByText('Попробуйте ещё раз.')).toBeOnTheScreen();
  });
});

describe('the route table', () => {
  test('the app starts on the today tab, under the four tabs in order', () => {
    renderReady('/');
    expect(screen).toHavePathname('/');
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(TAB_TITLES);
    expect(tabs[0]).toBeSelected();
    expect(screen.getByText('Начнём с первого лекарства')).toBeOnTheScreen();
  });

  test('the focused tab shows its filled icon in the accent colour, the others their muted outlines', async () => {
    renderReady('/');
    const FOCUSED = ['filled', colors.primary];
    const OTHER = ['outline', colors.textMuted];
    expect(tabIcons()).toEqual([FOCUSED, OTHER, OTHER, OTHER]);
    await userEvent.setup().press(screen.getByRole('tab', { name: 'История' }));
    expect(tabIcons()).toEqual([OTHER, OTHER, FOCUSED, OTHER]);
  });

  test.each([
    ['/meds', ['(tabs)', 'meds'], 'Лекарства'],
    ['/history', ['(tabs)', 'history'], 'История'],
    ['/settings', ['(tabs)', 'settings'], 'Настройки'],
    ['/alarm', ['alarm'], 'Пора принять'],
    ['/med/new', ['med', 'new'], 'Новое лекарство'],
    ['/med/m-1', ['med', '[id]'], 'Лекарство'],
    ['/med/m-1/edit', ['med', '[id]', 'edit'], 'Изменить лекарство'],
    ['/profiles', ['profiles'], 'Профили'],
    ['/updates', ['updates'], 'Обновление'],
  ])('%s opens %p, headed "%s"', (path, segments, title) => {
    renderReady(path);
    expect(screen).toHavePathname(path);
    expect(screen).toHaveSegments(segments);
    expect(heading()).toBe(title);
  });

  test('"/med/new" is the new-medication form, never the detail of an id "new"', () => {
    renderReady('/med/new');
    expect(screen).toHaveSearchParams({});
    expect(heading()).toBe('Новое лекарство');
  });

  test('a medication path hands its id to the screen', () => {
    renderReady('/med/m-404/edit');
    expect(screen).toHaveSearchParams({ id: 'm-404' });
  });

  test('the alarm path keeps its query parameters', async () => {
    // The alarm answers a link once the data is loaded.
    await appStore.getState().init();
    renderReady('/alarm?action=take&medicationId=m-1&scheduledAt=2025-03-01T08%3A00%3A00.000Z');
    expect(screen).toHaveSearchParams({
      action: 'take',
      medicationId: 'm-1',
      scheduledAt: '2025-03-01T08:00:00.000Z',
    });
    // Then it answers: there is no such medication to mark, and it leads to Today.
    await waitFor(() => expect(screen).toHavePathname('/'));
  });

  test('an address no screen answers says so in Russian and leads to Today', async () => {
    renderReady('/no/such/page');
    expect(screen.getByText('Такой страницы нет')).toBeOnTheScreen();
    expect(screen.queryByText(/Unmatched/)).toBeNull();
    await userEvent.setup().press(screen.getByRole('button', { name: 'На экран «Сегодня»' }));
    expect(screen).toHavePathname('/');
    expect(screen.getByText('Начнём с первого лекарства')).toBeOnTheScreen();
  });
});

describe('moving between screens', () => {
  test('the tab bar switches tabs', async () => {
    renderReady('/');
    await userEvent.setup().press(screen.getByRole('tab', { name: 'История' }));
    expect(screen).toHavePathname('/history');
    expect(heading()).toBe('История');
  });

  test('pushing "/settings" from today switches tabs; back from "/updates" returns there', async () => {
    renderReady('/');
    act(() => router.push('/settings'));
    expect(screen).toHavePathname('/settings');
    expect(screen.getByRole('tab', { name: 'Настройки' })).toBeSelected();
    act(() => router.push('/updates'));
    expect(heading()).toBe('Обновление');
    await userEvent.setup().press(screen.getByRole('button', { name: 'Назад' }));
    expect(screen).toHavePathname('/settings');
  });

  test('a screen opened by replace is not returned to', () => {
    renderReady('/meds');
    act(() => router.push('/med/m-1'));
    act(() => router.replace('/med/m-1/edit'));
    act(() => router.back());
    expect(screen).toHavePathname('/meds');
  });
});
