import type { Medication } from '../../src/core';
import {
  buildMedicationDetail,
  medicationInitial,
  medicationSubtitle,
  openingStockAmount,
} from '../../src/logic';
import { aMedication, at, eventAt, local } from '../support/builders';

/** Monday 3 March 2025, 10:00. */
const NOW = at(2025, 3, 3, 10);

const daily = (times: string[], overrides: Partial<Medication> = {}) =>
  aMedication({ createdAt: at(2025, 1, 1), ...overrides, schedule: { times } });

describe('the header of a medication', () => {
  test.each([
    ['', 'tablet', 'Таблетки'],
    ['500 мг', 'tablet', '500 мг · Таблетки'],
    ['  ', 'drops', 'Капли'],
    ['5 мл', 'syrup', '5 мл · Другое'],
  ])('dosage %j and form %s give the subtitle %j', (dosage, form, subtitle) => {
    expect(medicationSubtitle(aMedication({ dosage, form }))).toBe(subtitle);
  });

  test.each([
    ['Аспирин', 'А'],
    [' аспирин', 'А'],
    ['   ', '?'],
    ['', '?'],
    ['ёлочка', 'Ё'],
    ['5-НОК', '5'],
  ])('the name %j shows %j in the square', (name, initial) => {
    expect(medicationInitial(name)).toBe(initial);
  });
});

describe('the stock card', () => {
  // Once a day at 08:00, now past it: today has no slot left, so 4 tablets last 4 days.
  test.each([
    ['plenty', { stock: 30, lowStockDays: 3 }, null, 1, 'хватит на 30 дней при текущем расписании'],
    [
      'low',
      { stock: 4, lowStockDays: 5 },
      'Мало',
      4 / 20,
      'хватит на 4 дня при текущем расписании',
    ],
    ['run out', { stock: 0, lowStockDays: 3 }, 'Закончились', 0, 'закончились'],
    ['taken below zero', { stock: -2, lowStockDays: 3 }, 'Закончились', 0, 'закончились'],
  ])('%s', (_, stock, badge, ratio, days) => {
    const detail = buildMedicationDetail(daily(['08:00'], stock), [], NOW);
    expect(detail.stockBadge).toBe(badge);
    expect(detail.low).toBe(badge !== null);
    expect(detail.barRatio).toBeCloseTo(ratio);
    expect(detail.daysLine).toBe(days);
  });

  test('a course that has ended has no forecast', () => {
    const ended = aMedication({
      schedule: { type: 'course', startDate: '2025-02-01', endDate: '2025-03-01' },
    });
    const detail = buildMedicationDetail(ended, [], NOW);
    expect(detail).toMatchObject({ low: false, stockBadge: null, barRatio: 1 });
    expect(detail.daysLine).toBe('нет расписания');
  });

  test.each([
    ['replenish', 7.5, 10],
    ['replenish', 0, 10],
    ['set', 7.5, 7.5],
    ['set', 0, 0],
    ['set', -3, 0],
  ] as const)('the %s dialog over a stock of %d opens on %d', (mode, stock, amount) => {
    expect(openingStockAmount(mode, stock)).toBe(amount);
  });
});

describe('the next dose', () => {
  test.each([
    ['daily, past today’s time: tomorrow', daily(['08:00']), '4 мар., 08:00'],
    ['daily, today’s time still ahead', daily(['08:00', '21:30']), '3 мар., 21:30'],
    [
      'a course that has ended',
      aMedication({ schedule: { type: 'course', startDate: '2025-02-01', endDate: '2025-03-01' } }),
      'Больше не запланирован',
    ],
    [
      'a course starting in 15 days: beyond the two weeks looked at',
      aMedication({ schedule: { type: 'course', startDate: '2025-03-18', endDate: '2025-03-30' } }),
      'Больше не запланирован',
    ],
    [
      'a course starting in 13 days',
      aMedication({ schedule: { type: 'course', startDate: '2025-03-16', endDate: '2025-03-30' } }),
      '16 мар., 08:00',
    ],
  ])('%s', (_, med, text) => {
    expect(buildMedicationDetail(med, [], NOW).nextDose).toBe(text);
  });
});

describe("today's doses and the last seven days", () => {
  const slot = (m: number, d: number, h: number, min = 0) => local(2025, m, d, h, min).getTime();
  const settled = (detail: ReturnType<typeof buildMedicationDetail>) =>
    detail.recent.map((item) => [item.scheduledAt.getTime(), item.status]);

  test('a dose due 10 minutes ago is in today’s list, and recent only once 120 minutes pass', () => {
    const med = daily(['07:00', '09:50', '11:00']);
    const early = buildMedicationDetail(med, [], NOW);
    expect(early.today.map((item) => item.status)).toEqual(['missed', 'planned', 'planned']);
    expect(settled(early)[0]).toEqual([slot(3, 3, 7), 'missed']);

    const late = buildMedicationDetail(med, [], slot(3, 3, 11, 51));
    expect(settled(late).slice(0, 2)).toEqual([
      [slot(3, 3, 9, 50), 'missed'],
      [slot(3, 3, 7), 'missed'],
    ]);
  });

  test('only the slots up to now are recent, a slot marked ahead of time included once due', () => {
    const med = daily(['09:00', '20:00']);
    const events = [
      eventAt(med.id, local(2025, 3, 3, 9), 'taken', { takenAt: NOW }),
      eventAt(med.id, local(2025, 3, 3, 20), 'skipped', { takenAt: NOW }),
    ];
    const detail = buildMedicationDetail(med, events, NOW);
    expect(detail.today.map((item) => item.status)).toEqual(['taken', 'skipped']);
    expect(settled(detail)[0]).toEqual([slot(3, 3, 9), 'taken']);
    expect(settled(detail)).not.toContainEqual([slot(3, 3, 20), 'skipped']);
  });

  test('the 10 latest show, newest first; a slot exactly 120 minutes ago is not yet missed', () => {
    const med = daily(['08:00', '20:00']);
    const events = [
      eventAt(med.id, local(2025, 3, 2, 20), 'skipped'),
      eventAt(med.id, local(2025, 3, 2, 8), 'taken'),
    ];
    expect(settled(buildMedicationDetail(med, events, NOW))).toEqual([
      [slot(3, 2, 20), 'skipped'],
      [slot(3, 2, 8), 'taken'],
      [slot(3, 1, 20), 'missed'],
      [slot(3, 1, 8), 'missed'],
      [slot(2, 28, 20), 'missed'],
      [slot(2, 28, 8), 'missed'],
      [slot(2, 27, 20), 'missed'],
      [slot(2, 27, 8), 'missed'],
      [slot(2, 26, 20), 'missed'],
      [slot(2, 26, 8), 'missed'],
    ]);
  });

  test.each([
    ['00:00', [3, 2, 1, 28, 27, 26, 25, 24]],
    ['23:59', [2, 1, 28, 27, 26, 25, 24]],
  ])('the window opens at local midnight seven days back: daily at %s', (time, days) => {
    const med = daily([time], { createdAt: at(2025, 2, 1) });
    const [hours, minutes] = time.split(':').map(Number);
    expect(settled(buildMedicationDetail(med, [], NOW))).toEqual(
      days.map((day) => [slot(day > 3 ? 2 : 3, day, hours, minutes), 'missed']),
    );
  });
});
