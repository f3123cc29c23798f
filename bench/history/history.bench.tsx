/**
 * Draws the History screen on the heavy profile with 90 days of marked doses (30 medications)
 * and prints, from React's Profiler, its first render (the frame the user first sees), the whole
 * opening with the weekly trends that are drawn after that frame, and the switches to 30 days and
 * to the calendar; then what the calendar's and the trends' view models cost and what drawing
 * them takes on their own.
 * Run: npx jest -c bench/history/jest.config.js
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { View } from 'react-native';

import { appStore } from '../../src/app';
import {
  buildHistoryView,
  buildMonthCalendar,
  buildWeeklyTrends,
  calendarBounds,
  monthKeyOf,
} from '../../src/logic';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform } from '../../src/platform/memory';
import HistoryScreen from '../../src/screens/(tabs)/history';
import { importAllData } from '../../src/storage';
import { MonthCalendar, WeeklyTrend } from '../../src/ui';
import { renderUi } from '../../tests/support/renderUi';
import { heavyProfileBackup } from '../fixtures/heavyProfile';

jest.setTimeout(300_000);

// React Native's jest set-up reads the clock in whole milliseconds; React's Profiler reads it
// through this same method, so both get the fine clock.
performance.now = () => Number(process.hrtime.bigint()) / 1e6;

const EVENT_DAYS = 90;
const RENDERS = 7;
const START = new Date(2025, 2, 3, 10, 0, 10).getTime();

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(2)} ms`;

/**
 * The Profiler's durations of each mount of `element`, fresh every time: of its first commit,
 * and of all the commits the mount makes before it rests (a deferred redraw included).
 */
function mounts(element: () => ReactElement): { first: number[]; whole: number[] } {
  const first: number[] = [];
  const whole: number[] = [];
  for (let run = 0; run < RENDERS; run += 1) {
    const commits: number[] = [];
    renderUi(
      <Profiler id="bench" onRender={(_id, _phase, duration) => commits.push(duration)}>
        {element()}
      </Profiler>,
    );
    first.push(commits[0]);
    whole.push(commits.reduce((sum, duration) => sum + duration, 0));
    screen.unmount();
  }
  return { first, whole };
}

/** The Profiler's time for all the commits a press on a segment makes, on a fresh mount each. */
function switches(label: string): number[] {
  const durations: number[] = [];
  for (let run = 0; run < RENDERS; run += 1) {
    const commits: number[] = [];
    renderUi(
      <Profiler id="history" onRender={(_id, _phase, duration) => commits.push(duration)}>
        <HistoryScreen />
      </Profiler>,
    );
    const before = commits.length;
    act(() => fireEvent.press(screen.getByText(label)));
    durations.push(commits.slice(before).reduce((sum, duration) => sum + duration, 0));
    screen.unmount();
  }
  return durations;
}

function timed<T>(work: () => T): { result: T; times: number[] } {
  const times: number[] = [];
  let result!: T;
  for (let run = 0; run < RENDERS; run += 1) {
    const started = performance.now();
    result = work();
    times.push(performance.now() - started);
  }
  return { result, times };
}

const line = (label: string, times: number[]) =>
  `${label.padEnd(46)}${ms(times[0])} first, ${ms(median(times))} median of ${times.length}`;

test('History on the heavy profile', async () => {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance', 'hrtime'],
    now: START,
  });
  installPlatform(createMemoryPlatform({ notificationPermission: 'granted' }));
  await importAllData(heavyProfileBackup(START, EVENT_DAYS));
  await appStore.getState().init();
  const { meds, events, now } = appStore.getState();

  const opening = mounts(() => <HistoryScreen />);
  const to30 = switches('30 дней');
  const toCalendar = switches('Календарь');

  const history30 = timed(() => buildHistoryView(meds, events, 30, now));
  const bounds = calendarBounds(meds, now);
  const calendar = timed(() => buildMonthCalendar(meds, events, monthKeyOf(now), bounds, now));
  const trends = timed(() => buildWeeklyTrends(meds, events, now));
  const noop = () => {};
  const calendarDraws = mounts(() => (
    <MonthCalendar
      head={calendar.result}
      body={{ state: 'ready', month: calendar.result }}
      onPreviousMonth={noop}
      onNextMonth={noop}
      onOpenDay={noop}
      onRetry={noop}
    />
  )).first;
  const trendDraws = mounts(() => (
    <View>
      {[...trends.result.values()].map((trend) => (
        <WeeklyTrend key={trend.medicationId} trend={trend} />
      ))}
    </View>
  )).first;

  console.log(
    [
      `History on the heavy profile: ${meds.length} medications, ${events.length} events of ${EVENT_DAYS} days loaded`,
      line('First render of History (7 дней), Profiler:', opening.first),
      line('Opening with the trends drawn after it:', opening.whole),
      line('Switch to "30 дней", Profiler:', to30),
      line('Switch to "Календарь", Profiler:', toCalendar),
      line('View model of 30 days (buildHistoryView):', history30.times),
      line('Month calendar view model (this month):', calendar.times),
      line(`Weekly trends of ${trends.result.size} medications (12 weeks):`, trends.times),
      line('Month calendar drawn alone, Profiler:', calendarDraws),
      line(`${trends.result.size} weekly trends drawn alone, Profiler:`, trendDraws),
    ].join('\n'),
  );
  jest.useRealTimers();
});
