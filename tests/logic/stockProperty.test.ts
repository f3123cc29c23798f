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

test('the forecast equals the day-by-day walk for any schedule, stock, dose and time', () => {
  fc.assert(
    fc.property(
      instantArb.chain((now) =>
        fc.record({
          now: fc.constant(now),
          med: medicationAround(now),
          stock: stockArb,
          dose: doseArb,
        }),
      ),
      ({ now, med, stock, dose }) => {
        const subject = { ...med, stock, dose };
        expect(daysOfStockLeft(subject, now)).toBe(literalDaysOfStockLeft(subject, now));
      },
    ),
    { numRuns: 600 },
  );
});

test('a stock runs low exactly when the day-by-day walk ends within the warning days', () => {
  fc.assert(
    fc.property(
      instantArb.chain((now) =>
        fc.record({
          now: fc.constant(now),
          med: medicationAround(now),
          stock: stockArb,
          dose: doseArb,
          lowStockDays: fc.integer({ min: 0, max: 60 }),
        }),
      ),
      ({ now, med, stock, dose, lowStockDays }) => {
        const subject = { ...med, stock, dose, lowStockDays };
        const days = literalDaysOfStockLeft(subject, now);
        expect(isLowStock(subject, now)).toBe(days !== null && days <= lowStockDays);
      },
    ),
    { numRuns: 600 },
  );
});
