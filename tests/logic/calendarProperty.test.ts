/**
 * The calendar and the weekly trend draw only what the period statistics count: each day's tint
 * and each week's bar must equal the statistics of that day or week alone.
 */
import * as fc from 'fast-check';

import {
  addDaysToKey,
  dateKey,
  isoWeekday,
  parseDateKey,
  type DoseEvent,
  type Medication,
} from '../../src/core';
import {
  buildMonthCalendar,
  buildPeriodStats,
  buildWeeklyTrends,
  countsOf,
  emptyBreakdown,
  expandMedication,
  monthKeyOf,
  scheduleStartDay,
  shiftMonth,
  type Breakdown,
  type CalendarDay,
} from '../../src/logic';
import { eventAt } from '../support/builders';
import { instantArb, medicationAround } from './arbitraries';

const DAY_MS = 86_400_000;
const EVERY_MONTH = { first: '0001-01', last: '9999-12' };
type Mark = DoseEvent['status'] | null;

const scenarioArb = instantArb.chain((now) =>
  fc.record({
    now: fc.constant(now),
    medications: fc
      .array(medicationAround(now), { minLength: 1, maxLength: 3 })
      .map((meds) => meds.map((med, i): Medication => ({ ...med, id: `med_${i}`, name: `Л${i}` }))),
    marks: fc.array(fc.constantFrom<Mark>('taken', 'skipped', null), {
      minLength: 1,
      maxLength: 40,
    }),
    monthsBack: fc.integer({ min: 0, max: 3 }),
  }),
);

/** Marks the slots of the last 130 days and the next 40 in turn from the list; null leaves one. */
function marksOf(medications: readonly Medication[], marks: readonly Mark[], now: number) {
  const events: DoseEvent[] = [];
  let turn = 0;
  for (const med of medications) {
    for (const slot of expandMedication(med, now - 130 * DAY_MS, now + 40 * DAY_MS)) {
      const status = marks[turn++ % marks.length];
      if (status === null) continue;
      events.push(eventAt(med.id, slot, status, { id: `e${turn}` }));
    }
  }
  return events;
}

/** The tint a day's own statistics call for. */
function expectedTint({ due, taken, planned }: Breakdown) {
  if (due === 0) return planned > 0 ? 'ahead' : 'nothingDue';
  if (taken === due) return planned > 0 ? 'ahead' : 'allTaken';
  return taken === 0 ? 'noneTaken' : 'someMissed';
}

test("each day's tint and name follow that day's statistics", () => {
  fc.assert(
    fc.property(scenarioArb, ({ now, medications, marks, monthsBack }) => {
      const events = marksOf(medications, marks, now);
      const key = shiftMonth(monthKeyOf(now), -monthsBack);
      const month = buildMonthCalendar(medications, events, key, EVERY_MONTH, now);
      const days = month.weeks.flat().filter((day): day is CalendarDay => day !== null);
      expect(days[0].dateKey).toBe(`${key}-01`);
      for (const [index, day] of days.entries()) {
        const date = parseDateKey(day.dateKey);
        if (index > 0) expect(day.dateKey).toBe(addDaysToKey(days[index - 1].dateKey, 1));
        expect(month.weeks.flat().indexOf(day) % 7).toBe(isoWeekday(date) - 1);
        expect(day.isToday).toBe(day.dateKey === dateKey(now));
        const [stats] = buildPeriodStats(medications, events, date, date, now).days;
        expect(day.tint).toBe(expectedTint(stats));
        if (stats.due > 0) expect(day.name).toContain(`: ${stats.taken} из ${stats.due} принято`);
      }
      expect(monthKeyOf(parseDateKey(days[days.length - 1].dateKey))).toBe(key);
      expect(addDaysToKey(days[days.length - 1].dateKey, 1).slice(0, 7)).not.toBe(key);
    }),
    { numRuns: 150 },
  );
});

test("each week's bar follows that week's statistics of its medication", () => {
  fc.assert(
    fc.property(scenarioArb, ({ now, medications, marks }) => {
      const events = marksOf(medications, marks, now);
      const trends = buildWeeklyTrends(medications, events, now);
      const today = dateKey(now);
      const begun = medications.filter(
        (med) => !med.archived && dateKey(scheduleStartDay(med)) <= today,
      );
      expect([...trends.keys()].sort()).toEqual(begun.map((med) => med.id).sort());
      for (const med of begun) {
        const { weeks, latestLine } = trends.get(med.id)!;
        expect(weeks.length).toBeLessThanOrEqual(12);
        expect(dateKey(weeks[weeks.length - 1].range.to)).toBe(today);
        // Twelve weeks, or fewer when the first one holds the medication's first day.
        const start = dateKey(scheduleStartDay(med));
        if (weeks.length < 12) expect(dateKey(weeks[0].range.from) <= start).toBe(true);
        for (const [index, week] of weeks.entries()) {
          const [fromKey, toKey] = [dateKey(week.range.from), dateKey(week.range.to)];
          expect(addDaysToKey(fromKey, 6)).toBe(toKey);
          if (index > 0) expect(fromKey).toBe(addDaysToKey(dateKey(weeks[index - 1].range.to), 1));
          const stats = buildPeriodStats([med], events, week.range.from, week.range.to, now);
          expect(countsOf(week)).toEqual(countsOf(stats.byMed[0] ?? emptyBreakdown()));
          expect(week.fraction).toBe(week.adherence === null ? 0 : week.adherence / 100);
        }
        const latest = weeks[weeks.length - 1];
        if (latest.adherence !== null) expect(latestLine).toContain(`${latest.adherence}%`);
      }
    }),
    { numRuns: 150 },
  );
});
