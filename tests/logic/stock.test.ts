import {
  daysLeftLabel,
  daysOfStockLeft,
  formLabel,
  isLowStock,
  isOutOfStock,
  lowStockMeds,
  stockBarRatio,
  stockUnitsLabel,
  unitForForm,
} from '../../src/logic';
import { at, aMedication } from '../support/builders';

/** Monday 3 March 2025. */
const monday = (hours: number, minutes = 0) => at(2025, 3, 3, hours, minutes);

describe('daysOfStockLeft', () => {
  test.each([
    ['today has no slot left: the count starts tomorrow', { stock: 5 }, monday(10), 5],
    ["today's slot still ahead counts as a day", { stock: 5 }, monday(7), 5],
    ['one dose short of the sixth day', { stock: 5.999 }, monday(7), 5],
    ['a stock of exactly zero', { stock: 0 }, monday(7), 0],
    ['a negative stock', { stock: -2 }, monday(7), 0],
    ['less than one dose left', { stock: 0.5 }, monday(7), 0],
    ['a dose of zero never runs out', { dose: 0 }, monday(7), 3650],
    ['999 tenths once a day outlast the horizon', { stock: 999, dose: 0.1 }, monday(7), 3650],
    ['an archived medication', { archived: true }, monday(7), null],
  ])('%s', (_, overrides, now, expected) => {
    const med = aMedication({ stock: 30, dose: 1, ...overrides, schedule: { times: ['08:00'] } });
    expect(daysOfStockLeft(med, now)).toBe(expected);
  });

  test('0.3 covers three doses of 0.1 although subtraction leaves a little less', () => {
    const med = aMedication({
      stock: 0.3,
      dose: 0.1,
      schedule: { times: ['08:00', '12:00', '16:00'] },
    });
    expect(0.3 - 0.1 - 0.1).toBeLessThan(0.1);
    expect(daysOfStockLeft(med, monday(7))).toBe(1);
  });

  test('days without slots between covered days count as covered', () => {
    const med = aMedication({ stock: 3, schedule: { type: 'weekdays', weekdays: [1, 4] } });
    // Monday, Thursday and the next Monday are covered: 1 + 7 + 2 days.
    expect(daysOfStockLeft(med, monday(7))).toBe(10);
  });

  test('the days before a course starts do not count', () => {
    const med = aMedication({
      stock: 4,
      schedule: { type: 'course', startDate: '2025-03-08', endDate: '2025-03-17' },
    });
    expect(daysOfStockLeft(med, monday(7))).toBe(4);
  });

  test.each([
    ['a course that ended yesterday', '2025-02-20', '2025-03-02', null],
    ['a course of 10 days from today with plenty of stock', '2025-03-03', '2025-03-12', 10],
    ['a course without an end date', '2025-03-03', null, null],
  ])('%s', (_, startDate, endDate, expected) => {
    const med = aMedication({ stock: 100, schedule: { type: 'course', startDate, endDate } });
    expect(daysOfStockLeft(med, monday(7))).toBe(expected);
  });

  test.each([
    ['no times', { times: [] }],
    ['no weekday chosen', { type: 'weekdays' as const, weekdays: [] }],
    [
      'a first dose more than 370 days away',
      { type: 'every_n_hours' as const, intervalHours: 9000, startDate: '2026-04-01' },
    ],
  ])('no forecast with %s', (_, schedule) => {
    expect(daysOfStockLeft(aMedication({ schedule }), monday(7))).toBeNull();
  });

  test('every N hours counts the steps of each day', () => {
    const med = aMedication({
      stock: 6,
      schedule: {
        type: 'every_n_hours',
        times: ['08:00'],
        intervalHours: 8,
        startDate: '2025-03-01',
      },
    });
    // Today 08:00 and 16:00, tomorrow three, then one more: the stock ends on the third day.
    expect(daysOfStockLeft(med, monday(7))).toBe(2);
  });

  test('an every-N-hours schedule without times starts from 08:00', () => {
    const med = aMedication({
      stock: 2,
      schedule: { type: 'every_n_hours', times: [], intervalHours: 24, startDate: '2025-03-01' },
    });
    expect(daysOfStockLeft(med, monday(7))).toBe(2);
  });

  test('a medication created later today is counted from its creation', () => {
    const med = aMedication({
      stock: 2,
      createdAt: monday(9),
      schedule: { times: ['08:00', '20:00'] },
    });
    // Monday 20:00 and Tuesday 08:00 are covered; Tuesday 20:00 is not.
    expect(daysOfStockLeft(med, monday(7))).toBe(1);
  });
});

describe('low stock', () => {
  const withDays = (stock: number, lowStockDays = 3, extra = {}) =>
    aMedication({ stock, lowStockDays, schedule: { times: ['08:00'] }, ...extra });

  test.each([
    [3, true],
    [4, false],
    [0, true],
  ])('%d days against a threshold of 3: low %s', (stock, low) => {
    expect(isLowStock(withDays(stock), monday(7))).toBe(low);
  });

  test('no forecast and archived medications are never low', () => {
    expect(isLowStock(aMedication({ stock: 1, schedule: { times: [] } }), monday(7))).toBe(false);
    expect(isLowStock(withDays(1, 3, { archived: true }), monday(7))).toBe(false);
  });

  test('lowStockMeds keeps the order of the list', () => {
    const a = withDays(1, 3, { id: 'a' });
    const b = withDays(50, 3, { id: 'b' });
    const c = withDays(2, 3, { id: 'c' });
    expect(lowStockMeds([c, b, a], monday(7)).map(({ id }) => id)).toEqual(['c', 'a']);
  });

  test.each([
    [0, true],
    [0.5, false],
    [-1, true],
  ])('isOutOfStock(%d) is %s', (stock, out) => {
    expect(isOutOfStock(aMedication({ stock }))).toBe(out);
  });

  test('an empty stock reads "закончились"', () => {
    expect(daysLeftLabel(daysOfStockLeft(withDays(0), monday(7)))).toBe('закончились');
  });
});

describe('stockBarRatio', () => {
  test.each([
    ['12 days fill the bar of a 3-day threshold', 12, 3, 1],
    ['30 days stay full', 30, 3, 1],
    ['3 days fill a quarter', 3, 3, 0.25],
    ['a threshold of 0 has a full scale of 1 day', 1, 0, 1],
    ['an empty stock is empty', 0, 3, 0],
  ])('%s', (_, stock, lowStockDays, ratio) => {
    const med = aMedication({ stock, lowStockDays, schedule: { times: ['08:00'] } });
    expect(stockBarRatio(med, monday(7))).toBe(ratio);
  });

  test('a medication without a forecast shows a full bar', () => {
    expect(stockBarRatio(aMedication({ schedule: { times: [] } }), monday(7))).toBe(1);
  });
});

describe('stock wording', () => {
  test.each([
    [12, 'таб.', '12 таб.'],
    [2.5, 'капс.', '2,5 капс.'],
    [-3, 'таб.', '0 таб.'],
    [1 / 3, '', '0,33 шт.'],
  ])('%d with unit %j reads %s', (stock, unit, expected) => {
    expect(stockUnitsLabel(aMedication({ stock, unit }))).toBe(expected);
  });

  test.each([
    ['tablet', 'Таблетки', 'таб.'],
    ['capsule', 'Капсулы', 'капс.'],
    ['drops', 'Капли', 'кап.'],
    ['other', 'Другое', 'шт.'],
    ['powder', 'Другое', 'шт.'],
  ])('form %s is %s in %s', (form, label, unit) => {
    expect(formLabel(form)).toBe(label);
    expect(unitForForm(form)).toBe(unit);
  });
});
