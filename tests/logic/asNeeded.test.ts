import type { DoseEvent, Medication } from '../../src/core';
import {
  buildDayItems,
  buildDoctorReport,
  buildHistoryMonth,
  buildHistoryView,
  buildMedicationTrend,
  buildPeriodStats,
  buildWeeklyTrends,
  calendarBounds,
  dayProgress,
  daysOfStockLeft,
  isLowStock,
  limitsLine,
  markOfSlot,
  periodRange,
  scheduleSummary,
  stockDaysLabel,
  takeWarning,
  todayTakesLine,
} from '../../src/logic';
import { aMedication, anAsNeededMedication, aTake, at, eventAt, local } from '../support/builders';

/** Tuesday 11 March 2025 by the wall clock of the suite's zone. */
const day = (d: number, h: number, min = 0, s = 0) => local(2025, 3, d, h, min, s);
const NOW = day(11, 16).getTime();
const takesAt = (...moments: Date[]) => moments.map((moment) => aTake('med_prn', moment));
const limited = (maxPerDay: number | null, minHoursBetween: number | null = null) =>
  anAsNeededMedication({ schedule: { maxPerDay, minHoursBetween } });

describe('the question before a take over a limit', () => {
  test.each<[string, Medication, DoseEvent[], number, string | null]>([
    [
      'no limits, five takes today',
      limited(null),
      takesAt(day(11, 8), day(11, 9), day(11, 10), day(11, 11), day(11, 12)),
      NOW,
      null,
    ],
    ['two of three a day', limited(3), takesAt(day(11, 8), day(11, 12)), NOW, null],
    [
      'the third of three a day',
      limited(3),
      takesAt(day(11, 8), day(11, 12), day(11, 14)),
      NOW,
      'Сегодня уже 3 раза — это ваш предел. Всё равно отметить?',
    ],
    [
      'beyond the limit already',
      limited(3),
      takesAt(day(11, 8), day(11, 9), day(11, 12), day(11, 14)),
      NOW,
      'Сегодня уже 4 раза, а ваш предел — 3 раза в сутки. Всё равно отметить?',
    ],
    ['yesterday counts for nothing today', limited(1), takesAt(day(10, 22)), NOW, null],
    [
      'two hours of at least four',
      limited(null, 4),
      takesAt(day(11, 14)),
      NOW,
      'Прошло только 2 ч с последнего приёма — а перерыв не меньше 4 ч. Всё равно отметить?',
    ],
    [
      'two and a half hours',
      limited(null, 4),
      takesAt(day(11, 13, 30)),
      NOW,
      'Прошло только 2 ч 30 мин с последнего приёма — а перерыв не меньше 4 ч. Всё равно отметить?',
    ],
    [
      'forty minutes, the last of two',
      limited(null, 4),
      takesAt(day(11, 8), day(11, 15, 20)),
      NOW,
      'Прошло только 40 мин с последнего приёма — а перерыв не меньше 4 ч. Всё равно отметить?',
    ],
    [
      'seconds after a take',
      limited(null, 4),
      takesAt(day(11, 15, 59, 50)),
      NOW,
      'Прошло меньше минуты с последнего приёма — а перерыв не меньше 4 ч. Всё равно отметить?',
    ],
    ['exactly the interval', limited(null, 4), takesAt(day(11, 12)), NOW, null],
    [
      'over midnight',
      limited(null, 4),
      takesAt(day(10, 23)),
      day(11, 1).getTime(),
      'Прошло только 2 ч с последнего приёма — а перерыв не меньше 4 ч. Всё равно отметить?',
    ],
    [
      'both limits at once',
      limited(2, 6),
      takesAt(day(11, 8), day(11, 13)),
      NOW,
      'Сегодня уже 2 раза — это ваш предел. Прошло только 3 ч с последнего приёма — а перерыв не ' +
        'меньше 6 ч. Всё равно отметить?',
    ],
    ['a limit out of its range is no limit', limited(0, 1.5), takesAt(day(11, 15, 30)), NOW, null],
  ])('%s', (_, medication, takes, now, question) => {
    expect(takeWarning(medication, takes, now)).toBe(question);
  });

  test('only takes of the medication count, not its marks of slots nor other medications', () => {
    const events = [
      aTake('other', day(11, 9)),
      aTake('other', day(11, 10)),
      eventAt('med_prn', day(11, 11), 'taken'),
    ];
    expect(takeWarning(limited(1, 8), events, NOW)).toBeNull();
  });
});

describe('the lines of an as-needed card', () => {
  test.each([
    [[], 'Сегодня ещё не принимали'],
    [takesAt(day(10, 21)), 'Сегодня ещё не принимали'],
    [takesAt(day(11, 9, 15)), 'Сегодня: 1 раз, в 09:15'],
    [takesAt(day(11, 14, 10), day(11, 9, 15)), 'Сегодня: 2 раза, последний в 14:10'],
    [
      takesAt(day(11, 8), day(11, 9), day(11, 10), day(11, 11), day(11, 12)),
      'Сегодня: 5 раз, последний в 12:00',
    ],
  ])('%#: %s', (takes, line) => {
    expect(todayTakesLine(takes, NOW)).toBe(line);
  });

  test.each([
    [limited(null), null, 'По необходимости'],
    [limited(1), 'Не больше 1 раза в сутки', 'По необходимости · не больше 1 раза в сутки'],
    [
      limited(3, 4),
      'Не больше 3 раз в сутки · не чаще чем раз в 4 ч',
      'По необходимости · не больше 3 раз в сутки · не чаще чем раз в 4 ч',
    ],
    [limited(21), 'Не больше 21 раза в сутки', 'По необходимости · не больше 21 раза в сутки'],
    [limited(null, 8), 'Не чаще чем раз в 8 ч', 'По необходимости · не чаще чем раз в 8 ч'],
  ])('limits %#', (medication, limits, summary) => {
    expect(limitsLine(medication)).toBe(limits);
    expect(scheduleSummary(medication)).toBe(summary);
  });
});

describe('the stock of an as-needed medication', () => {
  /** Two tablets a day on each of the last `days` days, today included. */
  const twiceDaily = (days: number) =>
    Array.from({ length: days }, (_, back) => [day(11 - back, 9), day(11 - back, 15)]).flat();

  test('lasts as the average of the last 14 days uses it', () => {
    const medication = anAsNeededMedication({ stock: 24 });
    // Older takes do not count: the average is of the last 14 days.
    const events = takesAt(...twiceDaily(14), local(2025, 2, 25, 9), local(2025, 2, 20, 9));
    const days = daysOfStockLeft(medication, NOW, events);
    expect(days).toBe(12);
    expect(stockDaysLabel(medication, days)).toBe('хватит примерно на 12 дней');
    expect(isLowStock(medication, NOW, events)).toBe(false);
  });

  test('takes the average over the days since it was added, when fewer than 14', () => {
    const medication = anAsNeededMedication({ stock: 10, createdAt: day(9, 20).getTime() });
    // Three days (9, 10 and 11 March) with six tablets: two a day, five days left.
    const days = daysOfStockLeft(medication, NOW, takesAt(...twiceDaily(3)));
    expect(days).toBe(5);
    expect(stockDaysLabel(medication, days)).toBe('хватит примерно на 5 дней');
  });

  test('counts the dose of each take, fractions included', () => {
    const medication = anAsNeededMedication({ stock: 7, lowStockDays: 3 });
    const events = twiceDaily(14).map((moment) => aTake('med_prn', moment, { dose: 0.5 }));
    // One tablet a day: seven days.
    expect(daysOfStockLeft(medication, NOW, events)).toBe(7);
  });

  test.each([
    ['nothing taken in 14 days', 20, [], null, 'за последние 14 дней не принимали', false],
    ['less than a day left', 1, twiceDaily(14), 0.5, 'меньше чем на день', true],
    ['no stock', 0, twiceDaily(14), 0, 'закончились', true],
    ['a low stock warns', 6, twiceDaily(14), 3, 'хватит примерно на 3 дня', true],
  ])('%s', (_, stock, moments, days, label, low) => {
    const medication = anAsNeededMedication({ stock, lowStockDays: 3 });
    const events = takesAt(...moments);
    expect(daysOfStockLeft(medication, NOW, events)).toBe(days);
    expect(stockDaysLabel(medication, days)).toBe(label);
    expect(isLowStock(medication, NOW, events)).toBe(low);
  });
});

describe('takes count in no adherence figure', () => {
  const scheduled = aMedication({ createdAt: at(2025, 3, 1) });
  const prn = anAsNeededMedication({ createdAt: at(2025, 3, 1) });
  const marks = [eventAt('med_1', day(10, 8), 'taken'), eventAt('med_1', day(9, 8), 'skipped')];
  // One take at the very instant of a slot of the scheduled medication's kind: still only a take.
  const takes = takesAt(day(11, 8), day(11, 14, 10), day(10, 22, 5), day(3, 7, 30));
  const medications = [scheduled, prn];

  test('today, history and the report read the same with the takes as without them', () => {
    const without = marks;
    const withTakes = [...marks, ...takes];
    const { from, to } = periodRange(7, NOW);
    expect(buildPeriodStats(medications, withTakes, from, to, NOW)).toEqual(
      buildPeriodStats(medications, without, from, to, NOW),
    );
    expect(dayProgress(buildDayItems(medications, withTakes, NOW, NOW))).toEqual(
      dayProgress(buildDayItems(medications, without, NOW, NOW)),
    );
    const history = (events: DoseEvent[]) => buildHistoryView(medications, events, 7, NOW);
    expect({ ...history(withTakes), asNeeded: [] }).toEqual(history(without));
    const report = (events: DoseEvent[]) =>
      buildDoctorReport({ profileName: 'Я', medications, events, days: 30, now: NOW });
    expect({ ...report(withTakes), takes: [] }).toEqual(report(without));
  });

  test('the calendar and the weekly trends read the same, and such a medication has no trend', () => {
    const withTakes = [...marks, ...takes];
    const month = (events: DoseEvent[]) =>
      buildHistoryMonth(medications, events, '2025-03', calendarBounds(medications, NOW), NOW);
    expect(month(withTakes).month).toEqual(month(marks).month);
    expect({ ...month(withTakes).view, asNeeded: [] }).toEqual(month(marks).view);
    const trends = buildWeeklyTrends(medications, withTakes, NOW);
    expect([...trends.keys()]).toEqual(['med_1']);
    expect(trends).toEqual(buildWeeklyTrends(medications, marks, NOW));
    expect(buildMedicationTrend(prn, withTakes, NOW)).toBeNull();
  });

  test('the history and the report list them apart, with their count per day', () => {
    const history = buildHistoryView(medications, [...marks, ...takes], 7, NOW);
    expect(history.asNeeded).toEqual([
      {
        medicationId: 'med_prn',
        name: 'Ибупрофен',
        color: prn.color,
        line: '3 раза за 7 дней',
        days: [
          { dateKey: '2025-03-11', title: 'Сегодня', line: '2 раза: 08:00, 14:10' },
          { dateKey: '2025-03-10', title: 'Пн, 10 мар.', line: '1 раз: 22:05' },
        ],
      },
    ]);
    const report = buildDoctorReport({
      profileName: 'Я',
      medications,
      events: [...marks, ...takes],
      days: 30,
      now: NOW,
    });
    expect(report.takes).toEqual([
      { date: '03.03.2025', medication: 'Ибупрофен', dosage: '200 мг', count: 1, times: ['07:30'] },
      { date: '10.03.2025', medication: 'Ибупрофен', dosage: '200 мг', count: 1, times: ['22:05'] },
      {
        date: '11.03.2025',
        medication: 'Ибупрофен',
        dosage: '200 мг',
        count: 2,
        times: ['08:00', '14:10'],
      },
    ]);
  });

  test('a take marks no slot, even one at its very instant after a change of schedule', () => {
    const nowDaily = anAsNeededMedication({
      createdAt: at(2025, 3, 1),
      schedule: { type: 'daily_times', times: ['08:00'] },
    });
    const take = aTake('med_prn', day(11, 8));
    const [slot] = buildDayItems([nowDaily], [take], NOW, NOW);
    expect(slot).toMatchObject({ status: 'missed', event: null });
    expect(markOfSlot([nowDaily], [take], 'med_prn', day(11, 8).toISOString())).toBeNull();
  });
});
