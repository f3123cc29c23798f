/**
 * Schedule expansion written out day by day with the date helpers of core, as a reference for
 * the property test of the engine's faster day arithmetic.
 */
import { endOfDay, startOfDay } from 'date-fns';

import {
  addDaysToKey,
  combineDateTime,
  dateKey,
  isoWeekday,
  parseDateKey,
  type Medication,
} from '../../src/core';
import { scheduleTimes } from '../../src/logic';

function nextDay(day: Date): Date {
  return parseDateKey(addDaysToKey(dateKey(day), 1));
}

function later(a: Date, b: Date): Date {
  return a.getTime() >= b.getTime() ? a : b;
}

export function literalExpandMedication(medication: Medication, from: Date, to: Date): number[] {
  const { schedule, createdAt } = medication;
  if (medication.archived || to.getTime() <= from.getTime()) return [];
  const times = scheduleTimes(schedule);
  const slots: number[] = [];
  const add = (instant: Date) => {
    const t = instant.getTime();
    if (from.getTime() <= t && t < to.getTime() && slots.length < 4000) slots.push(t);
  };
  const ascending = () => slots.sort((a, b) => a - b);

  if (schedule.type === 'every_n_hours') {
    const hours = !schedule.intervalHours ? 8 : Math.max(1, schedule.intervalHours);
    const interval = hours * 3_600_000;
    const anchorDay = schedule.startDate || dateKey(createdAt);
    let candidate = combineDateTime(anchorDay, times[0] ?? '08:00').getTime();
    if (candidate < from.getTime()) {
      candidate += Math.ceil((from.getTime() - candidate) / interval) * interval;
    }
    while (candidate < to.getTime() && slots.length < 4000) {
      add(new Date(candidate));
      candidate += interval;
    }
    return ascending();
  }

  if (schedule.type === 'course') {
    if (!schedule.endDate) return [];
    const courseStart = startOfDay(
      schedule.startDate ? parseDateKey(schedule.startDate) : new Date(createdAt),
    );
    const courseEnd = endOfDay(parseDateKey(schedule.endDate));
    let day = later(startOfDay(from), courseStart);
    while (
      day.getTime() <= courseEnd.getTime() &&
      day.getTime() < to.getTime() &&
      slots.length < 4000
    ) {
      for (const time of times) add(combineDateTime(dateKey(day), time));
      day = nextDay(day);
    }
    return ascending();
  }

  let day = later(startOfDay(from), startOfDay(createdAt));
  while (day.getTime() < to.getTime() && slots.length < 4000) {
    if (schedule.type === 'daily_times' || schedule.weekdays.includes(isoWeekday(day))) {
      for (const time of times) add(combineDateTime(dateKey(day), time));
    }
    day = nextDay(day);
  }
  return ascending().filter((slot) => slot >= createdAt);
}
