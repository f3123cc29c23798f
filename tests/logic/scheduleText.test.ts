import type { Schedule } from '../../src/core';
import { daysLeftLabel, isScheduleValid, scheduleSummary, weekdayLabel } from '../../src/logic';
import { aMedication } from '../support/builders';

describe('weekdayLabel', () => {
  test.each([
    [[], '—'],
    [[1, 2, 3, 4, 5, 6, 7], 'каждый день'],
    [[5, 1, 3], 'Пн, Ср, Пт'],
    [[7, 6], 'Сб, Вс'],
  ])('%j reads %s', (weekdays, expected) => {
    expect(weekdayLabel(weekdays)).toBe(expected);
  });
});

describe('scheduleSummary', () => {
  test.each<[string, Partial<Schedule>, string]>([
    ['daily', { type: 'daily_times', times: ['8:00', '20:00'] }, 'Каждый день: 08:00, 20:00'],
    ['weekdays', { type: 'weekdays', weekdays: [4, 1], times: ['09:00'] }, 'Пн, Чт: 09:00'],
    [
      'every N hours, with the first time as stored',
      { type: 'every_n_hours', intervalHours: 6, times: ['7:5', '12:00'] },
      'Каждые 6 ч, начиная с 7:5',
    ],
    [
      'every N hours without times',
      { type: 'every_n_hours', intervalHours: 1.5, times: [] },
      'Каждые 1.5 ч, начиная с 08:00',
    ],
    [
      'a course',
      { type: 'course', startDate: '2025-05-05', endDate: '2025-06-01', times: ['08:00'] },
      'Курс 5 мая — 1 июня: 08:00',
    ],
    [
      'a course without an end',
      { type: 'course', startDate: '2025-05-05', endDate: null, times: ['08:00'] },
      'Курс даты не заданы: 08:00',
    ],
    [
      'a course without a start',
      { type: 'course', startDate: '', endDate: '2025-06-01', times: ['08:00'] },
      'Курс даты не заданы: 08:00',
    ],
    ['an unknown type', { type: 'monthly' as never, times: ['08:00', '9:30'] }, '08:00, 09:30'],
  ])('%s', (_, schedule, expected) => {
    expect(scheduleSummary(aMedication({ schedule }))).toBe(expected);
  });
});

test.each([
  [null, 'нет расписания'],
  [0, 'закончились'],
  [-3, 'закончились'],
  [0.5, 'меньше чем на день'],
  [1, 'хватит на 1 день'],
  [3, 'хватит на 3 дня'],
  [11, 'хватит на 11 дней'],
  [21, 'хватит на 21 день'],
  [3650, 'хватит на 3650 дней'],
])('daysLeftLabel(%j) is %s', (days, label) => {
  expect(daysLeftLabel(days)).toBe(label);
});

describe('isScheduleValid', () => {
  test.each<[string, Partial<Schedule>, boolean]>([
    ['daily with times', { type: 'daily_times', times: ['08:00'] }, true],
    ['daily without times', { type: 'daily_times', times: [] }, false],
    ['weekdays without a weekday', { type: 'weekdays', times: ['08:00'], weekdays: [] }, false],
    ['weekdays without times', { type: 'weekdays', times: [], weekdays: [1] }, false],
    ['weekdays with both', { type: 'weekdays', times: ['08:00'], weekdays: [1] }, true],
    ['every N hours', { type: 'every_n_hours', times: ['08:00'], intervalHours: 8 }, true],
    ['every 0 hours', { type: 'every_n_hours', times: ['08:00'], intervalHours: 0 }, false],
    [
      'every N hours, empty anchor',
      { type: 'every_n_hours', times: [''], intervalHours: 8 },
      false,
    ],
    [
      'a course',
      { type: 'course', times: ['08:00'], startDate: '2025-03-01', endDate: '2025-03-01' },
      true,
    ],
    [
      'a course ending before it starts',
      { type: 'course', times: ['08:00'], startDate: '2025-03-02', endDate: '2025-03-01' },
      false,
    ],
    [
      'a course without an end',
      { type: 'course', times: ['08:00'], startDate: '2025-03-01', endDate: null },
      false,
    ],
    [
      'a course without a start',
      { type: 'course', times: ['08:00'], startDate: '', endDate: '2025-03-01' },
      false,
    ],
    [
      'a course without times',
      { type: 'course', times: [], startDate: '2025-03-01', endDate: '2025-03-09' },
      false,
    ],
  ])('%s: %s', (_, schedule, valid) => {
    expect(isScheduleValid(aMedication({ schedule }).schedule)).toBe(valid);
  });
});
