/**
 * Draws the History screen on the heavy profile with 90 days of marked doses (30 medications)
 * and prints, from React's Profiler, its first render and the switch to 30 days; then, for the
 * month calendar and the weekly trends that History is to gain, what their view models cost and
 * what drawing them takes on their own.
 * Run: npx jest -c bench/history/jest.config.js
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { View } from 'react-native';

import { appStore } from '../../src/app';
import { snapshotWindow } from '../../src/app/snapshot';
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
import { renderUi } from '../../tests/ui/render';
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

/** The Profiler's duration of each mount of `element`, fresh every time. */
function firstRenders(element: () => ReactElement): number[] {
  const durations: number[] = [];
  for (let run = 0; run < RENDERS; run += 1) {
    let first: number | undefined;
    const onRender = (_id: string, _phase: string, duration: number) => {
      first ??= duration;
    };
    renderUi(
      <Profiler id="bench" onRender={onRender}>
        {element()}
      </Profiler>,
    );
    durations.push(first!);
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

  const screenRenders = firstRenders(() => <HistoryScreen />);

  // The switch to 30 days, measured on one more mount.
  const commits: number[] = [];
  renderUi(
    <Profiler id="history" onRender={(_id, _phase, duration) => commits.push(duration)}>
      <HistoryScreen />
    </Profiler>,
  );
  const before = commits.length;
  act(() => fireEvent.press(screen.getByText('30 дней')));
  const switchRender = commits.slice(before).reduce((sum, duration) => sum + duration, 0);
  screen.unmount();

  const history30 = timed(() => buildHistoryView(meds, events, 30, now));
  const bounds = calendarBounds(meds, now, Date.parse(snapshotWindow(now).from));
  const calendar = timed(() => buildMonthCalendar(meds, events, monthKeyOf(now), bounds, now));
  const trends = timed(() => buildWeeklyTrends(meds, events, now));
  const noop = () => {};
  const calendarDraws = firstRenders(() => (
    <MonthCalendar
      month={calendar.result}
      onPreviousMonth={noop}
      onNextMonth={noop}
      onOpenDay={noop}
    />
  ));
  const trendDraws = firstRenders(() => (
    <View>
      {[...trends.result.values()].map((trend) => (
        <WeeklyTrend key={trend.medicationId} trend={trend} />
      ))}
    </View>
  ));

  console.log(
    [
      `History on the heavy profile: ${meds.length} medications, ${events.length} events of ${EVENT_DAYS} days loaded`,
      line('First render of History (7 дней), Profiler:', screenRenders),
      `${'Switch to "30 дней", Profiler:'.padEnd(46)}${ms(switchRender)}`,
      line('View model of 30 days (buildHistoryView):', history30.times),
      line('Month calendar view model (this month):', calendar.times),
      line(`Weekly trends of ${trends.result.size} medications (12 weeks):`, trends.times),
      line('Month calendar drawn alone, Profiler:', calendarDraws),
      line(`${trends.result.size} weekly trends drawn alone, Profiler:`, trendDraws),
    ].join('\n'),
  );
  jest.useRealTimers();
});
