/** Random medications for the property tests: every schedule type, around daylight-saving days. */
import * as fc from 'fast-check';

import { addDaysToKey, dateKey, type Medication, type ScheduleType } from '../../src/core';
import { aMedication } from '../support/builders';

const DAY_MS = 86_400_000;
/** Seven years of instants, so walks and ranges cross many clock changes. */
export const instantArb = fc.integer({ min: Date.UTC(2024, 0, 1), max: Date.UTC(2031, 0, 1) });

const timeArb = fc.constantFrom(
  '00:00',
  '00:30',
  '01:00',
  '01:30',
  '02:00',
  '02:30',
  '03:00',
  '07:45',
  '08:00',
  '12:00',
  '16:20',
  '20:00',
  '23:00',
  '23:30',
  '23:59',
);

/** Whole milliseconds each, including the ones read as 8 (0) and 1 (0.5) and long gaps. */
const intervalArb = fc.constantFrom(0, 0.5, 1, 1.5, 2.25, 4, 6, 8, 12, 24, 25, 36, 100, 2000, 9000);

const typeArb = fc.constantFrom<ScheduleType>('daily_times', 'weekdays', 'every_n_hours', 'course');

/** A medication whose dates lie around `now`. */
export const medicationAround = (now: number) =>
  fc
    .record({
      type: typeArb,
      times: fc.oneof(
        { arbitrary: fc.array(timeArb, { minLength: 1, maxLength: 4 }), weight: 9 },
        { arbitrary: fc.constant<string[]>([]), weight: 1 },
      ),
      weekdays: fc.subarray([1, 2, 3, 4, 5, 6, 7]),
      intervalHours: intervalArb,
      // Often within days of now, where the moment of creation cuts the first day short.
      createdOffset: fc.oneof(
        fc.integer({ min: -400 * DAY_MS, max: 30 * DAY_MS }),
        fc.integer({ min: -2 * DAY_MS, max: 10 * DAY_MS }),
      ),
      startOffset: fc.option(fc.integer({ min: -400, max: 400 })),
      courseDays: fc.option(fc.integer({ min: -3, max: 400 }), { freq: 10 }),
      archived: fc.integer({ min: 0, max: 9 }).map((n) => n === 0),
    })
    .map(({ createdOffset, startOffset, courseDays, archived, ...schedule }): Medication => {
      const today = dateKey(now);
      const startDate = startOffset === null ? '' : addDaysToKey(today, startOffset);
      const endDate = courseDays === null ? null : addDaysToKey(startDate || today, courseDays);
      return aMedication({
        createdAt: now + createdOffset,
        archived,
        schedule: { ...schedule, startDate, endDate },
      });
    });
