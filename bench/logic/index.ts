/**
 * Prints how long the medication logic takes on a heavy profile: the Today screen's derivation
 * against the same with the plain day-by-day stock walk, a 30-day statistics period, and a
 * one-year expansion against the rrule package. Run: npx tsx bench/logic/index.ts
 */
import { isDeepStrictEqual } from 'node:util';

import { RRule } from 'rrule';

import { defaultSchedule, type Medication } from '../../src/core';
import { buildPeriodStats, daysOfStockLeft, expandMedication, periodRange } from '../../src/logic';
import { literalDaysOfStockLeft } from '../../tests/logic/literalStockWalk';
import { buildHeavyProfile } from '../fixtures/heavyProfile';
import { formatMs, medianMs } from '../measure';
import { deriveToday } from './today';

const now = new Date(2025, 2, 26, 9, 17).getTime();
const { medications, events } = buildHeavyProfile(now);

function ratio(slow: number, fast: number): string {
  return `${(slow / fast).toFixed(1)}×`;
}

function todayFigures() {
  const fast = () => deriveToday(medications, events, now, daysOfStockLeft);
  const literal = () => deriveToday(medications, events, now, literalDaysOfStockLeft);
  const same = isDeepStrictEqual(fast(), literal());
  const fastMs = medianMs(fast);
  const literalMs = medianMs(literal, 3000);
  console.log('Today derivation (items, groups, low stock, next dose):');
  console.log(`  with the forecast    ${formatMs(fastMs)}`);
  console.log(`  with the plain walk  ${formatMs(literalMs)}`);
  console.log(`  faster by ${ratio(literalMs, fastMs)} (target 50×); same results: ${same}`);
}

function statsFigures() {
  const { from, to } = periodRange(30, now);
  const ms = medianMs(() => buildPeriodStats(medications, events, from, to, now));
  console.log(`30-day buildPeriodStats: ${formatMs(ms)}`);
}

function expansionFigures() {
  const from = new Date(2025, 0, 1);
  const to = new Date(2026, 0, 1);
  const times = ['08:00', '12:00', '16:00', '20:00'];
  const medication: Medication = {
    ...medications[0],
    createdAt: new Date(2024, 11, 1).getTime(),
    schedule: defaultSchedule(times),
  };
  // rrule works in floating wall-clock time: UTC fields stand for local ones. The rule is parsed
  // once and kept without its result cache, so each call expands the year afresh.
  const rrule = new RRule(
    {
      freq: RRule.DAILY,
      byhour: [8, 12, 16, 20],
      byminute: [0],
      bysecond: [0],
      dtstart: new Date(Date.UTC(2025, 0, 1)),
      until: new Date(Date.UTC(2025, 11, 31, 23, 59, 59)),
    },
    true,
  );
  const rule = () => rrule.all();
  const ours = expandMedication(medication, from, to).length;
  const theirs = rule().length;
  const oursMs = medianMs(() => expandMedication(medication, from, to));
  const rruleMs = medianMs(rule);
  console.log(`One-year daily schedule with four times (${ours} slots; rrule ${theirs}):`);
  console.log(`  expandMedication  ${formatMs(oursMs)}`);
  console.log(`  rrule             ${formatMs(rruleMs)}`);
  console.log(`  expandMedication is ${ratio(rruleMs, oursMs)} as fast as rrule (target 1×)`);
}

console.log(
  `Heavy profile: ${medications.length} medications, ${events.length} events, zone ${Intl.DateTimeFormat().resolvedOptions().timeZone}`,
);
todayFigures();
statsFigures();
expansionFigures();
