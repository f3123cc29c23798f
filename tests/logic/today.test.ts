import { dateKey, type DoseEvent, type Medication } from '../../src/core';
import {
  buildDayItems,
  createDoseViewKeeper,
  doseViews,
  NO_SNOOZES,
  dayProgress,
  daysOfStockLeft,
  dosesBySlot,
  drawnDoses,
  forecastMoment,
  markedToggleTitle,
  nextDoseLabel,
  nextDoseLine,
  progressLine,
  progressTitle,
  remindersOffTitle,
  shownMarked,
  takeAllTitle,
  type DoseItem,
  type SnoozedDoses,
} from '../../src/logic';
import { aMedication, at, eventAt, local, type MedicationOverrides } from '../support/builders';

const NOW = at(2025, 3, 3, 12, 0); // a Monday

/** Today's items of one medication taken at 08:00, 12:00 and 20:00, with the marks given. */
function dayWith(marks: Record<string, DoseEvent['status']>, now = NOW): DoseItem[] {
  const med = aMedication({ schedule: { times: ['08:00', '12:00', '20:00'] } });
  const events = Object.entries(marks).map(([time, status]) => {
    const [hours, minutes] = time.split(':').map(Number);
    return eventAt(med.id, local(2025, 3, 3, hours, minutes), status);
  });
  return buildDayItems([med], events, now, now);
}

describe('the day’s progress', () => {
  test.each<[string, Record<string, DoseEvent['status']>, string, string, number, boolean]>([
    ['nothing marked', {}, '0 из 3 принято', 'осталось 3', 0, false],
    [
      'one taken, one skipped',
      { '08:00': 'taken', '12:00': 'skipped' },
      '1 из 3 принято',
      '1 пропущено · осталось 1',
      33,
      false,
    ],
    [
      'all taken',
      { '08:00': 'taken', '12:00': 'taken', '20:00': 'taken' },
      '3 из 3 принято',
      'все приёмы отмечены',
      100,
      true,
    ],
    [
      'all marked, one skipped',
      { '08:00': 'taken', '12:00': 'skipped', '20:00': 'taken' },
      '2 из 3 принято',
      '1 пропущено · все приёмы отмечены',
      67,
      false,
    ],
  ])('%s', (_, marks, title, line, percent, complete) => {
    const progress = dayProgress(dayWith(marks));
    expect(progressTitle(progress)).toBe(title);
    expect(progressLine(progress)).toBe(line);
    expect(progress.percent).toBe(percent);
    expect(progress.complete).toBe(complete);
  });

  test('a missed dose counts as left, not as skipped', () => {
    const late = at(2025, 3, 3, 22, 1); // 08:00 and 12:00 are past their grace
    const progress = dayProgress(dayWith({ '20:00': 'taken' }, late));
    expect(progressLine(progress)).toBe('осталось 2');
    expect(progress.ratio).toBeCloseTo(1 / 3);
  });

  test('a day without doses has a ratio of 0', () => {
    expect(dayProgress([])).toMatchObject({ total: 0, ratio: 0, percent: 0, complete: false });
  });
});

describe('the next dose of a day without doses', () => {
  test.each<[string, MedicationOverrides, string]>([
    [
      'a weekday schedule on Tuesdays',
      { schedule: { type: 'weekdays', weekdays: [2], times: ['08:00'] } },
      'Ближайший приём: вторник, 4 марта в 08:00',
    ],
    [
      'a course starting in eight days',
      { schedule: { type: 'course', startDate: '2025-03-11', endDate: '2025-03-20' } },
      'В расписании пока не назначены приёмы.',
    ],
    [
      'a course starting in seven days, before the week is out',
      { schedule: { type: 'course', startDate: '2025-03-10', endDate: '2025-03-20' } },
      'Ближайший приём: понедельник, 10 марта в 08:00',
    ],
  ])('%s', (_, overrides, line) => {
    expect(nextDoseLine([aMedication(overrides)], NOW)).toBe(line);
  });
});

describe('the reminders warning', () => {
  test.each([
    [true, true, null],
    [true, false, 'Напоминания выключены'],
    [false, true, 'Уведомления выключены'],
    [false, false, 'Уведомления выключены'],
  ])('permission %p, reminders on %p: %p', (permission, enabled, title) => {
    expect(remindersOffTitle(permission, enabled)).toBe(title);
  });
});

describe('the marked doses', () => {
  const done = dayWith({ '08:00': 'taken', '12:00': 'taken', '20:00': 'skipped' });
  const five = [...done, ...done.slice(0, 2)];

  test.each<[number, boolean, number, string | null]>([
    [3, false, 3, null],
    [5, false, 3, 'Показать все (5)'],
    [5, true, 5, 'Свернуть'],
  ])('%p marked, all shown %p: %p cards, link %p', (count, showAll, shown, link) => {
    const list = count === 3 ? done : five;
    expect(shownMarked(list, showAll)).toHaveLength(shown);
    expect(markedToggleTitle(count, showAll)).toBe(link);
  });
});

describe('the cards drawn first', () => {
  const [eight, noon, evening] = dayWith({});
  const taken = dayWith({ '08:00': 'taken', '12:00': 'taken', '20:00': 'taken' });
  const groups = { due: [noon], missed: [eight], upcoming: [evening], done: [...taken, ...taken] };
  const counts = (drawn: ReturnType<typeof drawnDoses>) =>
    [drawn.due, drawn.missed, drawn.upcoming, drawn.done].map((items) => items.length);

  test.each<[number, boolean, number[]]>([
    // In the screen's order: due, overdue, later, marked.
    [2, false, [1, 1, 0, 0]],
    [4, false, [1, 1, 1, 1]],
    [Number.POSITIVE_INFINITY, false, [1, 1, 1, 3]],
    [Number.POSITIVE_INFINITY, true, [1, 1, 1, 6]],
    [0, true, [0, 0, 0, 0]],
  ])('at most %p cards, all marked ones asked for %p: %p', (limit, showAll, drawn) => {
    expect(counts(drawnDoses(groups, showAll, limit))).toEqual(drawn);
  });
});

describe('keeping unchanged dose views', () => {
  const twiceDaily = (overrides: MedicationOverrides = {}) =>
    aMedication({ schedule: { times: ['08:00', '20:00'] }, ...overrides });
  const med = twiceDaily();
  const taken = eventAt(med.id, local(2025, 3, 3, 8), 'taken');
  const views = (
    meds: Medication[],
    events: DoseEvent[],
    now: number,
    snoozes: SnoozedDoses = NO_SNOOZES,
  ) => doseViews(buildDayItems(meds, events, now, now), now, snoozes);

  test('a rebuild that changes nothing hands back the same objects, a change a new one', () => {
    const keep = createDoseViewKeeper();
    const first = keep(views([med], [], NOW));
    // A reload brings fresh records with the same content; a tick moves the clock on.
    const again = keep(views([{ ...med }], [], NOW + 30_000));
    expect(again[0]).toBe(first[0]);
    expect(again[1]).toBe(first[1]);
    const marked = keep(views([med], [{ ...taken }], NOW));
    expect(marked[0]).not.toBe(first[0]);
    expect(marked[0].status).toBe('taken');
    expect(marked[1]).toBe(first[1]);
    expect(keep(views([med], [{ ...taken }], NOW))[0]).toBe(marked[0]);
  });

  const EARLY = at(2025, 3, 3, 9, 0);
  const snoozedEight: SnoozedDoses = {
    [`${med.id}|${new Date(local(2025, 3, 3, 8)).toISOString()}`]: {
      medicationId: med.id,
      scheduledAt: new Date(local(2025, 3, 3, 8)).toISOString(),
      until: at(2025, 3, 3, 9, 15),
    },
  };
  test.each<[string, MedicationOverrides, DoseEvent[], number, SnoozedDoses]>([
    ['renamed', { name: 'Аспирин кардио' }, [], EARLY, NO_SNOOZES],
    ['with a new dose', { dose: 2 }, [], EARLY, NO_SNOOZES],
    ['with a new colour', { color: '#8E44AD' }, [], EARLY, NO_SNOOZES],
    ['past its grace', {}, [], at(2025, 3, 3, 10, 1), NO_SNOOZES],
    [
      'taken at another time',
      {},
      [{ ...taken, takenAt: taken.takenAt + 60_000 }],
      EARLY,
      NO_SNOOZES,
    ],
    ['put off', {}, [], EARLY, snoozedEight],
  ])('a view %s is a new object', (_, overrides, events, now, snoozes) => {
    const keep = createDoseViewKeeper();
    const [before] = keep(views([med], events.length ? [taken] : [], EARLY));
    const [after] = keep(views([twiceDaily(overrides)], events, now, snoozes));
    expect(after).not.toBe(before);
    expect(after.key).toBe(before.key);
  });

  test('the evening dose turns due at its time, and only then', () => {
    const keep = createDoseViewKeeper();
    const [, before] = keep(views([med], [], at(2025, 3, 3, 19, 59, 30)));
    expect(before).toMatchObject({ canSnooze: false, badge: { label: 'Запланировано' } });
    const [, due] = keep(views([med], [], at(2025, 3, 3, 20, 0)));
    expect(due).not.toBe(before);
    expect(due).toMatchObject({ canSnooze: true, badge: { label: 'Пора принять' } });
  });

  test('a dose put off says until when, and can be put off again', () => {
    const [eight] = views([med], [], EARLY, snoozedEight);
    expect(eight).toMatchObject({ canSnooze: true, badge: { label: 'Отложено до 09:15' } });
    const [markedEight] = views([med], [taken], EARLY, snoozedEight);
    expect(markedEight).toMatchObject({ canSnooze: false, badge: { label: 'Принято' } });
  });

  test('a view that left the list is forgotten', () => {
    const keep = createDoseViewKeeper();
    const [first] = keep(views([med], [], NOW));
    keep([]);
    expect(keep(views([med], [], NOW))[0]).not.toBe(first);
  });
});

describe('the next-dose label of a medication', () => {
  test.each<[string, string | null, MedicationOverrides]>([
    ['later today', 'сегодня в 20:00', { schedule: { times: ['08:00', '20:00'] } }],
    ['tomorrow', '4 мар., 08:00', { schedule: { times: ['08:00'] } }],
    [
      'in thirteen days',
      '16 мар., 08:00',
      { schedule: { type: 'course', startDate: '2025-03-16', endDate: '2025-03-20' } },
    ],
    [
      'in fifteen days',
      null,
      { schedule: { type: 'course', startDate: '2025-03-18', endDate: '2025-03-20' } },
    ],
    [
      'after a course that has ended',
      null,
      { schedule: { type: 'course', startDate: '2025-02-01', endDate: '2025-03-02' } },
    ],
  ])('%s: %p', (_, label, overrides) => {
    expect(nextDoseLabel(aMedication(overrides), NOW)).toBe(label);
  });

  test('a dose at this very minute is the next one', () => {
    expect(nextDoseLabel(aMedication({ schedule: { times: ['12:00'] } }), NOW)).toBe(
      'сегодня в 12:00',
    );
  });
});

describe('the moment of the stock forecasts', () => {
  const meds = [
    aMedication({ id: 'a', stock: 4, schedule: { times: ['08:00', '14:00', '20:00'] } }),
    aMedication({ id: 'b', stock: 2.5, dose: 0.5, schedule: { times: ['09:30', '21:30'] } }),
    aMedication({
      id: 'c',
      stock: 3,
      schedule: {
        type: 'every_n_hours',
        times: ['06:00'],
        intervalHours: 6,
        startDate: '2025-03-01',
      },
    }),
    aMedication({ id: 'd', stock: 0.5, schedule: { times: ['23:59'] } }),
  ];

  // Plain days, and the days the clocks move in Berlin and in Santiago.
  test.each([
    [2025, 3, 3],
    [2025, 3, 30],
    [2025, 4, 5],
  ])('forecasts taken at it equal those taken now, at every minute of %p-%p-%p', (y, m, d) => {
    for (let minute = 0; minute < 24 * 60; minute += 1) {
      const now = at(y, m, d, 0, minute);
      const moment = forecastMoment(buildDayItems(meds, [], now, now), now);
      expect(moment).toBeGreaterThanOrEqual(now);
      expect(dateKey(moment)).toBe(dateKey(now));
      for (const med of meds) {
        expect([minute, med.id, daysOfStockLeft(med, moment)]).toEqual([
          minute,
          med.id,
          daysOfStockLeft(med, now),
        ]);
      }
    }
  });

  test.each([
    ['between slots, the next slot', at(2025, 3, 3, 10, 0), at(2025, 3, 3, 12, 0)],
    ['at a slot, that slot', at(2025, 3, 3, 12, 0), at(2025, 3, 3, 12, 0)],
    ['after the last slot, the day’s last millisecond', at(2025, 3, 3, 21, 0), at(2025, 3, 4) - 1],
  ])('%s', (_, now, moment) => {
    const med = aMedication({ schedule: { times: ['08:00', '12:00', '20:00'] } });
    expect(forecastMoment(buildDayItems([med], [], now, now), now)).toBe(moment);
  });
});

describe('the doses of one time taken together', () => {
  test('are grouped by their instant in list order, each group where its first dose stands', () => {
    const meds = [
      aMedication({ id: 'a', schedule: { times: ['08:00', '20:00'] } }),
      aMedication({ id: 'b', schedule: { times: ['08:00'] } }),
      aMedication({ id: 'c', schedule: { times: ['09:00', '20:00'] } }),
    ];
    const groups = dosesBySlot(buildDayItems(meds, [], NOW, NOW));
    expect(groups.map((group) => group.items.map((item) => item.medicationId))).toEqual([
      ['a', 'b'],
      ['c'],
      ['a', 'c'],
    ]);
    expect(groups[0].key).toBe(local(2025, 3, 3, 8).toISOString());
  });

  test.each([
    [0, null],
    [1, null],
    [2, 'Принять все (2)'],
    [12, 'Принять все (12)'],
  ])('%p doses get the button %p', (count, title) => {
    expect(takeAllTitle(count)).toBe(title);
  });
});
