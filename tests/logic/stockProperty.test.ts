import * as fc from 'fast-check';

import { daysOfStockLeft, isLowStock } from '../../src/logic';
import { instantArb, medicationAround } from './arbitraries';
import { literalDaysOfStockLeft } from './literalStockWalk';

const stockArb = fc.oneof(
  fc.constantFrom(-1, 0, 0.3, 1, 3, 5, 30, 999),
  fc.integer({ min: 1, max: 999 }),
  fc.double({ min: 0.05, max: 999, noNaN: true }),
);
const doseArb = fc.constantFrom(0, 0.1, 0.25, 0.5, 1, 2, 3);

/** A moment, and a medication of any schedule with any stock, dose and warning days around it. */
const subjectArb = instantArb.chain((now) =>
  fc.record({
    now: fc.constant(now),
    subject: fc
      .record({
        med: medicationAround(now),
        stock: stockArb,
        dose: doseArb,
        lowStockDays: fc.integer({ min: 0, max: 60 }),
      })
      .map(({ med, ...rest }) => ({ ...med, ...rest })),
  }),
);

test('the forecast equals the day-by-day walk for any schedule, stock, dose and time', () => {
  fc.assert(
    fc.property(subjectArb, ({ now, subject }) => {
      expect(daysOfStockLeft(subject, now)).toBe(literalDaysOfStockLeft(subject, now));
    }),
    { numRuns: 600 },
  );
});

test('a stock runs low exactly when the day-by-day walk ends within the warning days', () => {
  fc.assert(
    fc.property(subjectArb, ({ now, subject }) => {
      const days = literalDaysOfStockLeft(subject, now);
      expect(isLowStock(subject, now)).toBe(days !== null && days <= subject.lowStockDays);
    }),
    { numRuns: 600 },
  );
});
