// Which mark belongs to which slot. A mark made in another zone is written here as an event whose
// local slot differs from its instant's wall-clock time where the suite runs.
import type { DoseEvent } from '../../src/core';
import {
  buildDayItems,
  buildDoseItems,
  buildPeriodStats,
  markOfSlot,
  type DoseItem,
} from '../../src/logic';
import { aDoseEvent, aMedication, local, TIME_ZONE } from '../support/builders';

const HOUR_MS = 3_600_000;
const DAY = '2025-03-12';
const thrice = aMedication({ schedule: { times: ['08:00', '14:00', '20:00'] } });
const now = local(2025, 3, 12, 23).getTime();

/** A mark made where the clock read `wallClock` on the day while here it read `hoursOff` less. */
function markedElsewhere(time: string, hoursOff: number, overrides: Partial<DoseEvent> = {}) {
  const here = local(2025, 3, 12, Number(time.slice(0, 2)), Number(time.slice(3)));
  const instant = new Date(here.getTime() - hoursOff * HOUR_MS);
  return aDoseEvent({
    id: `dose_${time}_${hoursOff}`,
    scheduledAt: instant.toISOString(),
    localSlot: `${DAY}T${time}`,
    takenAt: instant.getTime(),
    ...overrides,
  });
}

const statuses = (items: readonly DoseItem[]) =>
  items.map((item) => `${item.scheduledAt.getHours()}:${item.status}`);

describe('a mark meets the slot of its wall-clock time', () => {
  test('made seven hours ahead for 08:00, it marks 08:00 here and nothing at its own instant', () => {
    const morning = markedElsewhere('08:00', 7);
    const items = buildDayItems([thrice], [morning], now, now);
    expect(statuses(items)).toEqual(['8:taken', '14:missed', '20:missed']);
    expect(items[0].event).toBe(morning);
  });

  test('where the zones lie as far apart as two doses, each mark keeps its own time', () => {
    // Six hours ahead, 14:00 there is 08:00 here: by the instant alone 08:00 would take the
    // 14:00 mark, the 08:00 mark would be lost and 14:00 offered again.
    const marks = [markedElsewhere('08:00', 6), markedElsewhere('14:00', 6)];
    const items = buildDayItems([thrice], marks, now, now);
    expect(items.map((item) => item.event?.localSlot ?? null)).toEqual([
      `${DAY}T08:00`,
      `${DAY}T14:00`,
      null,
    ]);
  });

  test('an old mark whose local slot is no dose time here still marks the slot at its instant', () => {
    const old = aDoseEvent({
      scheduledAt: local(2025, 3, 12, 14).toISOString(),
      localSlot: `${DAY}T21:00`,
    });
    expect(statuses(buildDayItems([thrice], [old], now, now))).toEqual([
      '8:missed',
      '14:taken',
      '20:missed',
    ]);
  });

  test('a mark whose instant and local slot name two slots marks only the one of its time', () => {
    const crossed = aDoseEvent({
      scheduledAt: local(2025, 3, 12, 8).toISOString(),
      localSlot: `${DAY}T20:00`,
    });
    const stats = buildPeriodStats([thrice], [crossed], local(2025, 3, 12), now, now);
    expect(statuses(buildDayItems([thrice], [crossed], now, now))).toEqual([
      '8:missed',
      '14:missed',
      '20:taken',
    ]);
    expect(stats.taken).toBe(1);
  });

  test('what marks a slot does not depend on the range looked at', () => {
    const marks = [markedElsewhere('08:00', 6), markedElsewhere('14:00', 6)];
    const whole = buildDayItems([thrice], marks, now, now).slice(1);
    const afternoon = buildDoseItems([thrice], marks, local(2025, 3, 12, 9), now, now);
    expect(afternoon.map((item) => item.event)).toEqual(whole.map((item) => item.event));
    const week = buildPeriodStats([thrice], marks, local(2025, 3, 6), now, now);
    expect(week.taken).toBe(2);
  });
});

describe('markOfSlot, as the dose actions ask it', () => {
  const moved = markedElsewhere('08:00', 7);
  const meds = [thrice];

  test('a slot marked by a mark made elsewhere', () => {
    expect(markOfSlot(meds, [moved], 'med_1', local(2025, 3, 12, 8).toISOString())).toBe(moved);
    expect(markOfSlot(meds, [moved], 'med_1', local(2025, 3, 12, 14).toISOString())).toBeNull();
  });

  test('a reminder planned elsewhere names its slot by the wall-clock time it gives', () => {
    const plannedThere = new Date(local(2025, 3, 12, 14).getTime() - 7 * HOUR_MS).toISOString();
    const marked = markedElsewhere('14:00', 0);
    expect(markOfSlot(meds, [marked], 'med_1', plannedThere, `${DAY}T14:00`)).toBe(marked);
    expect(markOfSlot(meds, [marked], 'med_1', plannedThere)).toBeNull();
  });

  test('an instant no longer in the schedule is marked only by an event at that instant', () => {
    const edited = aDoseEvent({ scheduledAt: local(2025, 3, 12, 9).toISOString() });
    expect(markOfSlot(meds, [edited], 'med_1', edited.scheduledAt)).toBe(edited);
    expect(markOfSlot(meds, [moved], 'med_1', local(2025, 3, 12, 9).toISOString())).toBeNull();
  });
});

// The hour from 02:00 to 03:00 of 26 October 2025 comes twice in Berlin.
const repeatsAnHour = TIME_ZONE === 'Europe/Berlin';

(repeatsAnHour ? describe : describe.skip)('the hour repeated when clocks go back', () => {
  const hourly = aMedication({
    schedule: { type: 'every_n_hours', intervalHours: 1, times: ['00:30'], startDate: DAY },
  });
  const first = Date.UTC(2025, 9, 26, 0, 30);
  const second = Date.UTC(2025, 9, 26, 1, 30);
  const day = new Date(2025, 9, 26, 12).getTime();

  test('both 02:30 slots keep their own marks made at home', () => {
    const marks = [first, second].map((instant) =>
      aDoseEvent({ id: `dose_${instant}`, scheduledAt: new Date(instant).toISOString() }),
    );
    const items = buildDayItems([hourly], marks, day, day);
    const marked = items.filter((item) => item.event);
    expect(marked.map((item) => item.scheduledAt.getTime())).toEqual([first, second]);
  });

  test('a mark made elsewhere for 02:30 marks one of the two, not both', () => {
    const elsewhere = aDoseEvent({
      scheduledAt: new Date(first - 5 * HOUR_MS).toISOString(),
      localSlot: '2025-10-26T02:30',
    });
    const items = buildDayItems([hourly], [elsewhere], day, day);
    expect(items.filter((item) => item.event).map((item) => item.scheduledAt.getTime())).toEqual([
      first,
    ]);
  });
});
