import type { Medication, Schedule } from '../../src/core';
import {
  buildDayItems,
  buildPeriodStats,
  daysOfStockLeft,
  expandMedication,
  isScheduleReadable,
  lowStockMeds,
  scheduleSummary,
  stockBarRatio,
} from '../../src/logic';
import { aMedication, at } from '../support/builders';

const now = at(2025, 5, 10, 7);
const day = { from: at(2025, 5, 10), to: at(2025, 5, 11) };

/** Values a hand-edited record could hold in place of the right type. */
const damaged: [string, Partial<Record<keyof Schedule, unknown>>][] = [
  ['a time that is a number', { times: [800] }],
  ['times that are not a list', { times: '08:00' }],
  ['a weekday that is text', { type: 'weekdays', weekdays: ['Пн'] }],
  ['an interval that is text', { type: 'every_n_hours', intervalHours: 'x' }],
  ['an interval of infinity', { type: 'every_n_hours', intervalHours: Infinity }],
  ['a start date that is not a date', { type: 'every_n_hours', startDate: 'вчера' }],
  ['an end date of a day that does not exist', { type: 'course', endDate: '2025-02-30' }],
  ['a type that is a number', { type: 7 }],
];

const damagedMed = (schedule: Partial<Record<keyof Schedule, unknown>>) =>
  aMedication({ id: 'broken', name: 'Сломанное', schedule: schedule as Partial<Schedule> });
const healthy = aMedication({ id: 'ok', schedule: { times: ['08:00', '20:00'] } });

describe.each(damaged)('a medication whose schedule has %s', (_case, schedule) => {
  const broken = damagedMed(schedule);

  test('is not readable and has no doses', () => {
    expect(isScheduleReadable(broken.schedule)).toBe(false);
    expect(expandMedication(broken, day.from, day.to)).toEqual([]);
  });

  test('leaves Today, History and the forecast of the others whole', () => {
    const meds: Medication[] = [broken, healthy];
    expect(buildDayItems(meds, [], now, now).map((item) => item.medicationId)).toEqual([
      'ok',
      'ok',
    ]);
    const stats = buildPeriodStats(meds, [], at(2025, 5, 4), now, now);
    expect(stats.byMed.map((entry) => entry.medicationId)).toEqual(['ok']);
    expect(daysOfStockLeft(broken, now)).toBeNull();
    expect(daysOfStockLeft(healthy, now)).toBe(15);
    expect(lowStockMeds(meds, now)).toEqual([]);
    expect(stockBarRatio(broken, now)).toBe(1);
  });

  test('is summarised as damaged', () => {
    expect(scheduleSummary(broken)).toBe('Расписание повреждено');
  });
});

test('a creation time outside the calendar gives no doses instead of failing', () => {
  const farOff = aMedication({ createdAt: 1e20, schedule: { type: 'every_n_hours' } });
  expect(expandMedication(farOff, day.from, day.to)).toEqual([]);
  expect(daysOfStockLeft(farOff, now)).toBeNull();
});

test.each<[string, Partial<Schedule>]>([
  ['the default schedule', {}],
  ['a course with dates', { type: 'course', startDate: '2025-05-01', endDate: '2025-05-20' }],
  ['an unknown type, read like weekdays', { type: 'monthly' as Schedule['type'] }],
  ['no end date at all', { endDate: undefined }],
])('%s is readable', (_case, schedule) => {
  expect(isScheduleReadable(aMedication({ schedule }).schedule)).toBe(true);
});
