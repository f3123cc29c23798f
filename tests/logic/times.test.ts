import { everyNHoursPreview, normalizeTime, scheduleTimes, sortTimes } from '../../src/logic';
import { aMedication } from '../support/builders';

describe('normalizeTime', () => {
  test.each([
    ['7:5', '07:05'],
    ['25:70', '23:59'],
    ['утро', '08:00'],
    ['9', '09:00'],
    ['', '00:00'],
    [' 7 : 30 ', '07:30'],
    ['12:', '12:00'],
    ['12:ab', '12:00'],
    ['-3:-5', '00:00'],
    ['08:00:59', '08:00'],
  ])('%j is %s', (text, expected) => {
    expect(normalizeTime(text)).toBe(expected);
  });
});

test('sortTimes normalizes, sorts and keeps duplicates without touching its input', () => {
  const stored = ['20:00', '8:00', '08:00', '7:5'];
  expect(sortTimes(stored)).toEqual(['07:05', '08:00', '08:00', '20:00']);
  expect(stored).toEqual(['20:00', '8:00', '08:00', '7:5']);
});

test('scheduleTimes normalizes in stored order', () => {
  expect(scheduleTimes(aMedication({ schedule: { times: ['20:0', '8:30'] } }).schedule)).toEqual([
    '20:00',
    '08:30',
  ]);
});

describe('everyNHoursPreview', () => {
  test.each([
    ['08:00', 8, ['08:00', '16:00', '00:00']],
    ['08:00', 12, ['08:00', '20:00']],
    ['22:30', 6, ['22:30', '04:30', '10:30', '16:30']],
    ['08:00', 5, ['08:00', '13:00', '18:00', '23:00', '04:00']],
    ['7:5', 9, ['07:05', '16:05', '01:05']],
  ])('%s every %d hours', (anchor, interval, expected) => {
    expect(everyNHoursPreview(anchor, interval)).toEqual(expected);
  });

  test.each([1, 0, 0.5])('an interval of %d hour(s) lists all 24 hours', (interval) => {
    const preview = everyNHoursPreview('08:00', interval);
    expect(preview).toHaveLength(24);
    expect(preview.slice(0, 2)).toEqual(['08:00', '09:00']);
    expect(preview[23]).toBe('07:00');
  });
});
