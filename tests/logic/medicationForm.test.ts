import type { Medication, ScheduleType } from '../../src/core';
import {
  buildMedicationInput,
  changeScheduleType,
  changeStartDate,
  cleanTimes,
  courseDurationLine,
  courseLengthDays,
  everyNHoursSampleLine,
  findDraftProblem,
  nameLengthHint,
  firstTimeOnly,
  initialDraft,
  pickCourseLength,
  stockToSave,
  type MedicationDraft,
} from '../../src/logic';
import { aMedication } from '../support/builders';

const TODAY = '2025-03-03';

/** A new medication's working copy with some fields changed. */
const draft = (changes: Partial<MedicationDraft> = {}): MedicationDraft => ({
  ...initialDraft(undefined, TODAY),
  name: 'Аспирин',
  ...changes,
});

describe('the working copy a form starts from', () => {
  test('a new medication starts from the defaults, a course of a week from today', () => {
    expect(initialDraft(undefined, TODAY)).toEqual({
      name: '',
      dosage: '',
      form: 'tablet',
      dose: 1,
      notes: '',
      stock: 0,
      lowStockDays: 3,
      color: '#2358D8',
      type: 'daily_times',
      times: ['08:00'],
      weekdays: [1, 2, 3, 4, 5, 6, 7],
      intervalHours: 8,
      startDate: TODAY,
      endDate: '2025-03-09',
      maxPerDay: null,
      minHoursBetween: null,
      expiryMonth: null,
    });
  });

  test('an edit takes the stored values as they are, times unsorted and repeated included', () => {
    const stored = aMedication({
      name: 'Омега-3',
      dosage: '1000 мг',
      form: 'capsule',
      dose: 2,
      notes: 'после еды',
      stock: 12.5,
      lowStockDays: 5,
      color: '#8E44AD',
      schedule: {
        type: 'course',
        times: ['20:00', '8:00', '20:00'],
        weekdays: [1, 3],
        intervalHours: 6,
        startDate: '2025-02-20',
        endDate: '2025-02-10',
      },
    });
    expect(initialDraft(stored, TODAY)).toEqual({
      name: 'Омега-3',
      dosage: '1000 мг',
      form: 'capsule',
      dose: 2,
      notes: 'после еды',
      stock: 12.5,
      lowStockDays: 5,
      color: '#8E44AD',
      type: 'course',
      times: ['20:00', '8:00', '20:00'],
      weekdays: [1, 3],
      intervalHours: 6,
      startDate: '2025-02-20',
      endDate: '2025-02-10',
      maxPerDay: null,
      minHoursBetween: null,
      expiryMonth: null,
    });
  });

  test.each([
    ['a stock taken below zero shows as empty', { stock: -3 }, { stock: 0 }],
    ['an empty start date becomes today', { schedule: { startDate: '' } }, { startDate: TODAY }],
    [
      'a missing end date becomes a week from today',
      { schedule: { endDate: null } },
      { endDate: '2025-03-09' },
    ],
  ])('%s', (_, stored, expected) => {
    expect(initialDraft(aMedication(stored), TODAY)).toMatchObject(expected);
  });

  test('a field the stored record lacks falls back to the new-medication value', () => {
    const stored = aMedication();
    const gappy = {
      ...stored,
      lowStockDays: undefined,
      schedule: { ...stored.schedule, weekdays: undefined, intervalHours: undefined },
    } as unknown as Medication;
    expect(initialDraft(gappy, TODAY)).toMatchObject({
      lowStockDays: 3,
      weekdays: [1, 2, 3, 4, 5, 6, 7],
      intervalHours: 8,
    });
  });

  test('the draft owns its lists: editing them leaves the stored record alone', () => {
    const stored = aMedication({ schedule: { times: ['08:00'], weekdays: [1] } });
    const copy = initialDraft(stored, TODAY);
    copy.times.push('20:00');
    copy.weekdays.push(2);
    expect(stored.schedule).toMatchObject({ times: ['08:00'], weekdays: [1] });
  });
});

describe('changing the schedule type', () => {
  test.each<[string, Partial<MedicationDraft>, ScheduleType, Partial<MedicationDraft>]>([
    [
      'to a course whose end lies before its start: the end moves to the start',
      { startDate: '2025-03-10', endDate: '2025-03-05' },
      'course',
      { startDate: '2025-03-10', endDate: '2025-03-10' },
    ],
    [
      'to a course with its dates in order: both stay',
      { startDate: '2025-03-03', endDate: '2025-03-09' },
      'course',
      { startDate: '2025-03-03', endDate: '2025-03-09' },
    ],
    [
      'to every N hours with three times: only the first stays',
      { times: ['09:00', '13:00', '21:00'] },
      'every_n_hours',
      { times: ['09:00'] },
    ],
    [
      'to weekdays: every time stays, and so does a crossed end date',
      { times: ['09:00', '21:00'], startDate: '2025-03-10', endDate: '2025-03-05' },
      'weekdays',
      { times: ['09:00', '21:00'], endDate: '2025-03-05' },
    ],
  ])('%s', (_, before, type, expected) => {
    expect(changeScheduleType(draft(before), type)).toEqual(
      draft({ ...before, ...expected, type }),
    );
  });

  test('times dropped for every N hours do not come back on switching to daily', () => {
    const daily = draft({ times: ['09:00', '13:00', '21:00'] });
    const back = changeScheduleType(changeScheduleType(daily, 'every_n_hours'), 'daily_times');
    expect(back.times).toEqual(['09:00']);
  });
});

describe('changing the start date', () => {
  test.each<[ScheduleType, string, string]>([
    ['course', '2025-03-12', '2025-03-12'],
    ['course', '2025-03-05', '2025-03-09'],
    ['every_n_hours', '2025-03-12', '2025-03-09'],
    ['daily_times', '2025-03-12', '2025-03-09'],
  ])('under %s a start of %s leaves the end on %s', (type, start, end) => {
    const before = draft({ type, startDate: '2025-03-03', endDate: '2025-03-09' });
    expect(changeStartDate(before, start)).toEqual({ ...before, startDate: start, endDate: end });
  });
});

describe('the course length', () => {
  test.each([
    [7, '2025-03-09', 7],
    [10, '2025-03-12', 10],
    [30, '2025-04-01', 30],
    [0, '2025-03-03', 1],
  ])('the pick %i from the start ends on %s, a course of %i days', (days, end, length) => {
    const picked = pickCourseLength(draft({ type: 'course', startDate: TODAY }), days);
    expect(picked.endDate).toBe(end);
    expect(courseLengthDays(picked.startDate, picked.endDate)).toBe(length);
  });

  test('the duration line counts both ends and names both dates with the year', () => {
    const course = draft({ type: 'course', startDate: '2025-03-03', endDate: '2025-03-09' });
    expect(courseDurationLine(course)).toBe('Длительность: 7 дн. · 3 марта 2025 — 9 марта 2025');
  });

  test.each([
    ['across a spring clock change', '2025-03-29', '2025-03-31', 3],
    ['across an autumn clock change', '2025-10-25', '2025-10-27', 3],
    ['across a year end', '2024-12-30', '2025-01-02', 4],
  ])('%s the count stays in whole calendar days', (_, start, end, days) => {
    expect(courseLengthDays(start, end)).toBe(days);
  });
});

describe('the times of an every-N-hours schedule', () => {
  test.each([
    ['08:00 every 8 hours', ['08:00'], 8, '08:00, 16:00, 00:00'],
    ['no first time counts as 08:00', [], 12, '08:00, 20:00'],
    ['a first time written loosely', ['7:5'], 12, '07:05, 19:05'],
  ])('the sample line of %s', (_, times, intervalHours, line) => {
    expect(everyNHoursSampleLine(draft({ type: 'every_n_hours', times, intervalHours }))).toBe(
      line,
    );
  });

  test.each([
    [['10:00', '22:00'], ['10:00']],
    [[], ['08:00']],
  ])('the time field reporting %j keeps %j', (reported, kept) => {
    expect(firstTimeOnly(reported)).toEqual(kept);
  });
});

describe('cleaning the times', () => {
  test.each<[ScheduleType, string[], string[]]>([
    ['daily_times', ['20:00', '8:00', '08:00', '7:5'], ['07:05', '08:00', '20:00']],
    ['weekdays', ['21:30', '21:30'], ['21:30']],
    ['course', [], []],
    ['every_n_hours', ['9:5', '20:00'], ['09:05']],
    ['every_n_hours', [], ['08:00']],
  ])('under %s, %j are saved as %j', (type, times, cleaned) => {
    expect(cleanTimes(draft({ type, times }))).toEqual(cleaned);
  });
});

describe('the checks before saving, in their order', () => {
  test.each<[string, Partial<MedicationDraft>, string | null]>([
    ['a name of spaces only', { name: '   ' }, 'Не хватает названия'],
    ['a dose of zero', { dose: 0 }, 'Проверьте дозу'],
    [
      'every N hours without any time still saves at 08:00',
      { type: 'every_n_hours', times: [] },
      null,
    ],
    ['daily without a day: the days do not matter', { weekdays: [] }, null],
    [
      'a course of one day, ending on its start',
      { type: 'course', startDate: '2025-03-10', endDate: '2025-03-10' },
      null,
    ],
    ['a name with spaces around it', { name: '  Аспирин ' }, null],
    [
      'no name, no dose and no time: the name is named first',
      { name: '', dose: 0, times: [] },
      'Не хватает названия',
    ],
    [
      'no dose and no time: the dose comes before the time',
      { dose: 0, times: [] },
      'Проверьте дозу',
    ],
    [
      'weekdays with neither time nor day: the time comes first',
      { type: 'weekdays', times: [], weekdays: [] },
      'Добавьте время',
    ],
  ])('%s', (_, changes, title) => {
    expect(findDraftProblem(draft(changes))?.title ?? null).toBe(title);
  });

  test.each([
    ['Не хватает названия', { name: '' }, 'Укажите название лекарства.'],
    ['Проверьте дозу', { dose: -1 }, 'Доза за один приём должна быть больше нуля.'],
    ['Добавьте время', { times: [] }, 'Укажите хотя бы одно время приёма.'],
    ['Выберите дни', { type: 'weekdays', weekdays: [] }, 'Отметьте хотя бы один день недели.'],
    [
      'Проверьте даты',
      { type: 'course', startDate: '2025-03-10', endDate: '2025-03-05' },
      'Дата окончания курса не может быть раньше начала.',
    ],
    [
      'Проверьте расписание',
      { type: 'every_n_hours', intervalHours: 0 },
      'В расписании есть незаполненные поля.',
    ],
  ] as const)('the alert "%s" says why', (title, changes, message) => {
    const problem = findDraftProblem(draft(changes as Partial<MedicationDraft>));
    expect(problem).toMatchObject({ title, message });
    // Only a missing name is also shown at its field.
    expect(problem?.field).toBe(title === 'Не хватает названия' ? 'name' : undefined);
  });
});

describe('the name field’s countdown', () => {
  test.each([
    [59, undefined],
    [60, 'Осталось 20 символов'],
    [78, 'Осталось 2 символа'],
    [79, 'Осталось 1 символ'],
    [80, 'Осталось 0 символов'],
  ])('%p characters typed: %p', (length, hint) => {
    expect(nameLengthHint('я'.repeat(length))).toBe(hint);
  });
});

describe('the medication input the form hands over', () => {
  test('a new medication with only a name carries every default', () => {
    expect(buildMedicationInput(draft({ name: 'Витамин D3' }))).toEqual({
      name: 'Витамин D3',
      dosage: '',
      form: 'tablet',
      unit: 'таб.',
      dose: 1,
      notes: '',
      color: '#2358D8',
      schedule: {
        type: 'daily_times',
        times: ['08:00'],
        weekdays: [1, 2, 3, 4, 5, 6, 7],
        intervalHours: 8,
        startDate: TODAY,
        endDate: null,
      },
      stock: 0,
      lowStockDays: 3,
      expiryMonth: null,
    });
  });

  test('texts go untrimmed and the unit follows the form', () => {
    const input = buildMedicationInput(
      draft({ name: '  Капли Зеленина ', dosage: ' 25 кап. ', notes: ' ', form: 'drops' }),
    );
    expect(input).toMatchObject({
      name: '  Капли Зеленина ',
      dosage: ' 25 кап. ',
      notes: ' ',
      form: 'drops',
      unit: 'кап.',
    });
  });

  test.each<[ScheduleType, string | null]>([
    ['course', '2025-03-09'],
    ['daily_times', null],
    ['weekdays', null],
    ['every_n_hours', null],
  ])('under %s the end date saved is %s, and days, interval and start go along', (type, end) => {
    const input = buildMedicationInput(
      draft({ type, weekdays: [2, 4], intervalHours: 6, startDate: TODAY, endDate: '2025-03-09' }),
    );
    expect(input.schedule).toMatchObject({
      type,
      weekdays: [2, 4],
      intervalHours: 6,
      startDate: TODAY,
      endDate: end,
    });
  });

  test('the schedule carries the cleaned times, and a stock given apart wins', () => {
    const input = buildMedicationInput(draft({ times: ['20:00', '8:00', '20:00'], stock: 12 }), 9);
    expect(input.schedule.times).toEqual(['08:00', '20:00']);
    expect(input.stock).toBe(9);
  });
});

describe('the stock a save hands over', () => {
  test.each<[string, number, number, number | undefined, number]>([
    ['untouched while doses lowered the stored stock: the stored stock', 20, 20, 18, 18],
    ['changed by the user: their figure', 25, 20, 18, 25],
    ['changed and changed back: the stored stock', 20, 20, 17.5, 17.5],
    ['nothing stored yet (a new medication): the figure shown', 30, 30, undefined, 30],
    ['untouched at zero over a stock taken below zero: the stored stock', 0, 0, -2, -2],
  ])('%s', (_, formStock, shownStock, storedStock, expected) => {
    expect(stockToSave(formStock, shownStock, storedStock)).toBe(expected);
  });
});
