import { upsertEvent } from '../../src/storage';
import { aDoseEvent, aMedicationInput } from '../support/builders';
import { setClockTo } from '../support/clock';
import { startApp } from '../support/app';

afterEach(() => jest.useRealTimers());

const MS = 1;
const iso = (instant: number) => new Date(instant).toISOString();

describe('the events the store loads', () => {
  // Local dates and times: in Berlin the two days ahead hold the spring clock change, and in
  // Santiago the day 120 days back starts at 01:00, because its midnight does not exist.
  test.each([
    ['an ordinary day', [2026, 5, 10, 9, 30]],
    ['two days before a spring clock change', [2026, 2, 28, 10, 0]],
    ['120 days after a day without midnight', [2026, 0, 5, 12, 0]],
  ])(
    'reach from the start of the local day 120 days back to the same clock time two days ahead: %s',
    async (_case, [year, month, day, hours, minutes]) => {
      setClockTo(new Date(year, month, day, hours, minutes));
      const from = new Date(year, month, day - 120).getTime();
      const to = new Date(year, month, day + 2, hours, minutes).getTime();
      const { store } = await startApp();
      const id = await store.getState().saveMedication(aMedicationInput());
      const slots = [from - MS, from, to, to + MS].map(iso);
      for (const [n, scheduledAt] of slots.entries()) {
        await upsertEvent(
          aDoseEvent({ id: `dose_${n}`, medicationId: id, scheduledAt, status: 'skipped' }),
        );
      }
      await store.getState().refresh();
      expect(store.getState().events.map((event) => event.scheduledAt)).toEqual([
        iso(from),
        iso(to),
      ]);
    },
  );
});
