import * as fc from 'fast-check';

import { expandMedication } from '../../src/logic';
import { instantArb, medicationAround } from './arbitraries';
import { literalExpandMedication } from './literalExpansion';

const DAY_MS = 86_400_000;

test('expansion equals the plain day-by-day expansion over any range', () => {
  fc.assert(
    fc.property(
      instantArb.chain((from) =>
        fc.record({
          from: fc.constant(from),
          span: fc.oneof(
            fc.integer({ min: -DAY_MS, max: 3 * DAY_MS }),
            fc.integer({ min: 0, max: 60 * DAY_MS }),
            fc.integer({ min: 300 * DAY_MS, max: 1200 * DAY_MS }),
          ),
          med: medicationAround(from),
        }),
      ),
      ({ from, span, med }) => {
        const [start, end] = [new Date(from), new Date(from + span)];
        const slots = expandMedication(med, start, end).map((slot) => slot.getTime());
        expect(slots).toEqual(literalExpandMedication(med, start, end));
      },
    ),
    { numRuns: 1000 },
  );
});
