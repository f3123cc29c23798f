/**
 * Draws the Today screen on the heavy profile (30 medications, 120 days of events) and prints,
 * from React's Profiler, the first render, the redraw after a clock tick that moves no dose
 * between groups, and what pressing "Принял" on one dose redraws.
 * Run: npx jest -c bench/today/jest.config.js
 */
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Profiler } from 'react';

import { appStore } from '../../src/app';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform } from '../../src/platform/memory';
import TodayScreen from '../../src/screens/(tabs)/index';
import { importAllData } from '../../src/storage';
import { heavyProfileBackup } from '../fixtures/heavyProfile';
import { renderCounts, resetRenders } from './renderCounts';

// Drawn alone, outside a navigator, the screen is always the focused one.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('expo-router'),
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock('../../src/ui/dose/DoseCard', () => {
  const actual = jest.requireActual('../../src/ui/dose/DoseCard');
  const { counted } = jest.requireActual('./renderCounts');
  return {
    ...actual,
    DoseCard: counted(actual.DoseCard, (props: any) => `card ${props.item.key}`),
  };
});
jest.mock('../../src/ui/today/ProgressCard', () => {
  const actual = jest.requireActual('../../src/ui/today/ProgressCard');
  const { counted } = jest.requireActual('./renderCounts');
  return { ...actual, ProgressCard: counted(actual.ProgressCard, () => 'progress') };
});

jest.setTimeout(300_000);

// React Native's jest set-up reads the clock in whole milliseconds; React's Profiler reads it
// through this same method, so both get the fine clock.
performance.now = () => Number(process.hrtime.bigint()) / 1e6;

const TICK_MS = 30_000;
const TICKS = 20;
// Ten seconds past a whole hour: slots and grace periods fall on whole minutes, so the ticks that
// follow move no dose from one group to another.
const START = new Date(2025, 2, 3, 10, 0, 10).getTime();

/** Commit durations of the whole screen, in order. */
const commits: number[] = [];
const onScreenCommit = (_id: string, _phase: string, actualDuration: number) => {
  commits.push(actualDuration);
};

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(2)} ms`;
const cardRenders = () => [...renderCounts()].filter(([id]) => id.startsWith('card '));

/** Waits for the app's promises and the database, with the clock standing still. */
async function settle(condition: () => boolean) {
  for (let turn = 0; turn < 10_000 && !condition(); turn += 1) {
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
  if (!condition()) throw new Error('The screen did not settle');
}

test('Today on the heavy profile', async () => {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance', 'hrtime'],
    now: START,
  });
  // With the icon font loaded up front, no icon redraws a card when the font arrives.
  await Ionicons.loadFont();
  installPlatform(createMemoryPlatform({ notificationPermission: 'granted' }));
  await importAllData(heavyProfileBackup(START));
  await appStore.getState().init();

  resetRenders();
  const started = performance.now();
  // The route alone, inside the navigator its focus effects need.
  renderRouter(
    {
      index: () => (
        <Profiler id="today" onRender={onScreenCommit}>
          <TodayScreen />
        </Profiler>
      ),
    },
    { initialUrl: '/' },
  );
  const firstWall = performance.now() - started;
  const firstRender = commits[0];
  const cardsDrawn = cardRenders().length;

  const tickRenders: number[] = [];
  const tickWalls: number[] = [];
  const tickCards: number[] = [];
  for (let tick = 1; tick <= TICKS; tick += 1) {
    resetRenders();
    const before = commits.length;
    jest.setSystemTime(START + tick * TICK_MS);
    const tickStarted = performance.now();
    act(() => appStore.getState().tick());
    tickWalls.push(performance.now() - tickStarted);
    tickRenders.push(commits.slice(before).reduce((sum, duration) => sum + duration, 0));
    tickCards.push(cardRenders().length);
  }

  // A user presses "Принял" on the first dose that is due.
  const [firstDue] = screen.getAllByRole('button', { name: 'Принял' });
  resetRenders();
  const takeStarted = performance.now();
  fireEvent.press(firstDue);
  await settle(
    () => cardRenders().length > 0 && screen.queryAllByRole('button', { busy: true }).length === 0,
  );
  const takeWall = performance.now() - takeStarted;
  const takenCards = cardRenders();
  const progressRenders = renderCounts().get('progress') ?? 0;

  const { meds } = appStore.getState();
  const lines = [
    `Today on the heavy profile: ${meds.length} medications, ${appStore.getState().events.length} events loaded, ${cardsDrawn} dose cards drawn`,
    `First render:             ${ms(firstRender)} (Profiler), ${ms(firstWall)} wall`,
    `Tick of the clock (30 s): ${ms(median(tickRenders))} (Profiler, median of ${TICKS}), ${ms(median(tickWalls))} wall; ${((median(tickRenders) / firstRender) * 100).toFixed(1)} % of the first render`,
    `Dose cards redrawn per tick: ${Math.max(...tickCards)} (most over ${TICKS} ticks)`,
    `Pressing "Принял" on one dose: ${takenCards.length} dose card redrawn (${takenCards.map(([, n]) => n).join(', ')} draws), progress card ${progressRenders} draws, ${ms(takeWall)} wall`,
  ];
  console.log(lines.join('\n'));
  jest.useRealTimers();
});
