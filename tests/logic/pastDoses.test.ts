import type { DoseEvent } from '../../src/core';
import {
  TOO_OLD_TO_MEND,
  buildDayDoses,
  buildDayItems,
  choiceAction,
  isMendable,
  monthOfDay,
  pastDoseView,
  takenAtOn,
  type DoseChoice,
  type DoseItem,
} from '../../src/logic';
import { aMedication, anAsNeededMedication, aTake, at, eventAt, local } from '../support/builders';

/** Monday 12 May 2025, 09:00; one capsule at 08:00 and 23:00 every day since 1 April. */
const NOW = at(2025, 5, 12, 9);
const MED = aMedication({ createdAt: at(2025, 4, 1), schedule: { times: ['08:00', '23:00'] } });

function itemAt(day: number, hour: number, event?: Partial<DoseEvent> & Pick<DoseEvent, 'status'>) {
  const slot = local(2025, 5, day, hour);
  const events = event ? [eventAt(MED.id, slot, event.status, event)] : [];
  const item = buildDayItems([MED], events, slot, NOW).find(
    (candidate) => candidate.scheduledAt.getTime() === slot.getTime(),
  );
  if (!item) throw new Error('no such slot');
  return item;
}

describe('which past doses may be marked afresh', () => {
  test.each<[string, DoseItem, boolean]>([
    ['today’s dose an hour ago', itemAt(12, 8), true],
    ['today’s dose still ahead', itemAt(12, 23), false],
    ['yesterday’s', itemAt(11, 23), true],
    ['the first dose seven days back', itemAt(5, 8), true],
    ['the last dose eight days back', itemAt(4, 23), false],
  ])('%s: %p', (_, item, mendable) => {
    expect(isMendable(item, NOW)).toBe(mendable);
  });

  test('a dose exactly at now may be marked, one a millisecond ahead not', () => {
    const item = itemAt(12, 8);
    expect(isMendable(item, item.scheduledAt.getTime())).toBe(true);
    expect(isMendable(item, item.scheduledAt.getTime() - 1)).toBe(false);
  });
});

describe('a mark chosen for a past dose', () => {
  test.each<[string, DoseItem, DoseChoice, string | null]>([
    ['unmarked → taken', itemAt(11, 8), 'taken', 'take'],
    ['unmarked → skipped', itemAt(11, 8), 'skipped', 'skip'],
    ['unmarked → unmarked', itemAt(11, 8), 'unmarked', null],
    ['skipped → taken', itemAt(11, 8, { status: 'skipped' }), 'taken', 'take'],
    ['taken → skipped', itemAt(11, 8, { status: 'taken' }), 'skipped', 'skip'],
    ['taken → unmarked', itemAt(11, 8, { status: 'taken' }), 'unmarked', 'undo'],
    ['taken → taken', itemAt(11, 8, { status: 'taken' }), 'taken', null],
  ])('%s runs %p', (_, item, choice, action) => {
    expect(choiceAction(item, choice)).toBe(action);
  });

  test('a time chosen for it is on the day chosen', () => {
    expect(takenAtOn('2025-05-11', '07:40')).toBe(at(2025, 5, 11, 7, 40));
  });
});

describe('a past dose’s row', () => {
  test('a taken dose says when, with the date when it was another day', () => {
    const sameDay = pastDoseView(
      itemAt(11, 8, { status: 'taken', takenAt: at(2025, 5, 11, 9, 5) }),
      NOW,
    );
    expect(sameDay).toMatchObject({
      choice: 'taken',
      takenLine: 'Принято в 09:05',
      pickFrom: '09:05',
    });
    const nextDay = pastDoseView(
      itemAt(11, 23, { status: 'taken', takenAt: at(2025, 5, 12, 0, 30) }),
      NOW,
    );
    expect(nextDay.takenLine).toBe('Принято 12 мая в 00:30');
  });

  test.each<[string, DoseItem, Partial<ReturnType<typeof pastDoseView>>]>([
    [
      'today’s dose may be put on today only, no later than now, and it is due',
      itemAt(12, 8),
      {
        takenDays: [{ dateKey: '2025-05-12', label: 'Сегодня', latest: '09:00' }],
        pickDay: '2025-05-12',
        pickFrom: '08:00',
        takenLine: null,
        choice: 'unmarked',
      },
    ],
    [
      'yesterday’s 23:00 may be put on yesterday or today up to now',
      itemAt(11, 23),
      {
        takenDays: [
          { dateKey: '2025-05-11', label: 'Вчера', latest: null },
          { dateKey: '2025-05-12', label: 'Сегодня', latest: '09:00' },
        ],
        pickDay: '2025-05-11',
        pickFrom: '23:00',
      },
    ],
    [
      'an earlier day’s, or the day after it, at any time; it reads unmarked',
      itemAt(9, 8),
      {
        takenDays: [
          { dateKey: '2025-05-09', label: 'Пт, 9 мая', latest: null },
          { dateKey: '2025-05-10', label: 'Сб, 10 мая', latest: null },
        ],
        pickFrom: '08:00',
        choice: 'unmarked',
      },
    ],
    [
      'one taken after midnight starts on the day it was taken',
      itemAt(10, 23, { status: 'taken', takenAt: at(2025, 5, 11, 0, 30) }),
      { pickDay: '2025-05-11', pickFrom: '00:30' },
    ],
    ['a skipped one', itemAt(10, 8, { status: 'skipped' }), { choice: 'skipped', takenLine: null }],
  ])('%s', (_, item, expected) => {
    expect(pastDoseView(item, NOW)).toMatchObject(expected);
  });

  test('the badge knows whether a dose’s time has come', () => {
    expect(pastDoseView(itemAt(12, 8), NOW).badge.label).toBe('Пора принять');
    expect(pastDoseView(itemAt(12, 23), NOW).badge.label).toBe('Запланировано');
    expect(pastDoseView(itemAt(10, 8), NOW).badge.label).toBe('Не отмечено');
  });
});

describe('the doses of one day', () => {
  const OTHER = aMedication({
    id: 'med_2',
    name: 'Аспирин',
    createdAt: at(2025, 4, 1),
    schedule: { times: ['08:00'] },
  });

  test('yesterday: every dose in time order, the figures, each one open to change', () => {
    const events = [eventAt(MED.id, local(2025, 5, 11, 8), 'taken')];
    const view = buildDayDoses([MED, OTHER], events, '2025-05-11', NOW);
    expect(view).toMatchObject({
      title: 'Вчера',
      subtitle: 'Воскресенье, 11 мая',
      note: null,
      summary: { line: '1 принято · 0 пропущено · 2 не отмечено', percent: '33%' },
    });
    expect(
      view?.rows.map((row) => [
        row.item.medicationId,
        row.item.scheduledAt.getHours(),
        row.mendable,
      ]),
    ).toEqual([
      ['med_1', 8, true],
      ['med_2', 8, true],
      ['med_1', 23, true],
    ]);
  });

  test('a mark made elsewhere for a slot’s wall-clock time shows on that slot', () => {
    // Taken seven hours east: its instant is no slot here, its local slot is yesterday's 08:00.
    const there = eventAt(MED.id, local(2025, 5, 11, 1), 'taken', {
      localSlot: '2025-05-11T08:00',
    });
    const view = buildDayDoses([MED], [there], '2025-05-11', NOW);
    expect(view?.rows.map((row) => [row.item.scheduledAt.getHours(), row.choice])).toEqual([
      [8, 'taken'],
      [23, 'unmarked'],
    ]);
    expect(view?.summary.line).toBe('1 принято · 0 пропущено · 1 не отмечено');
  });

  test('takes as needed are listed apart with their count, and are never a dose to mark', () => {
    const prn = anAsNeededMedication({ createdAt: at(2025, 4, 1) });
    const events = [
      eventAt(MED.id, local(2025, 5, 11, 8), 'taken'),
      aTake(prn.id, local(2025, 5, 11, 14, 10)),
      // At a slot's very instant: still a take, not the slot's mark.
      aTake(prn.id, local(2025, 5, 11, 23)),
      aTake(prn.id, local(2025, 5, 11, 9, 15)),
      aTake(prn.id, local(2025, 5, 10, 23, 59)),
      aTake(prn.id, local(2025, 5, 12, 0, 5)),
    ];
    const view = buildDayDoses([MED, prn], events, '2025-05-11', NOW);
    expect(view?.rows.map((row) => [row.item.medicationId, row.choice])).toEqual([
      ['med_1', 'taken'],
      ['med_1', 'unmarked'],
    ]);
    expect(view?.summary.line).toBe('1 принято · 0 пропущено · 1 не отмечено');
    expect(view?.asNeeded).toEqual([
      {
        medicationId: 'med_prn',
        name: 'Ибупрофен',
        color: prn.color,
        line: '3 раза: 09:15, 14:10, 23:00',
        days: [],
      },
    ]);
    expect(buildDayDoses([MED, prn], [], '2025-05-11', NOW)?.asNeeded).toEqual([]);
  });

  test('a day beyond the seven says its marks can no longer change', () => {
    const view = buildDayDoses([MED], [], '2025-05-01', NOW);
    expect(view).toMatchObject({
      title: 'Четверг, 1 мая',
      subtitle: 'Приёмы за день',
      note: TOO_OLD_TO_MEND,
    });
    expect(view?.rows.every((row) => !row.mendable)).toBe(true);
  });

  test('today: the doses ahead cannot be marked yet', () => {
    const view = buildDayDoses([MED], [], '2025-05-12', NOW);
    expect(view?.rows.map((row) => row.mendable)).toEqual([true, false]);
    expect(view?.summary.line).toBe('приёмы ещё впереди');
  });

  test.each(['2025-02-29', '12.05.2025', ''])('%p is no day that can be shown', (key) => {
    expect(buildDayDoses([MED], [], key, NOW)).toBeNull();
    expect(monthOfDay(key)).toBeNull();
  });

  test('a day months back is shown from its month’s marks, none of them to change', () => {
    const since = aMedication({ ...MED, createdAt: at(2024, 11, 1) });
    const december = [eventAt(MED.id, local(2024, 12, 3, 8), 'taken')];
    expect(monthOfDay('2024-12-03')).toBe('2024-12');
    const view = buildDayDoses([since], december, '2024-12-03', NOW);
    expect(view).toMatchObject({
      title: 'Вторник, 3 декабря',
      note: TOO_OLD_TO_MEND,
      summary: { line: '1 принято · 0 пропущено · 1 не отмечено' },
    });
    expect(
      view?.rows.map((row) => [row.item.scheduledAt.getHours(), row.choice, row.mendable]),
    ).toEqual([
      [8, 'taken', false],
      [23, 'unmarked', false],
    ]);
  });
});
