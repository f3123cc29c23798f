import type { DoseEvent, Medication } from '../../src/core';
import {
  REPORT_CSV_HEADER,
  adherenceVerdict,
  buildDoctorReport,
  buildPeriodStats,
  csvField,
  csvRecord,
  expandMedication,
  periodRange,
  reportCsv,
  reportFileName,
  reportPreviewLine,
  toCsv,
  type Breakdown,
  type DoctorReport,
  type ReportRow,
} from '../../src/logic';
import { parseCsv } from '../support/csv';
import { TIME_ZONE, aMedication, at, eventAt, local } from '../support/builders';

/** A case that exists only in one zone is skipped, not passed, everywhere else. */
const testIn = (zone: string) => (TIME_ZONE === zone ? test : test.skip);

describe('CSV text', () => {
  test.each([
    ['Аспирин', 'Аспирин'],
    ['', ''],
    ['5,5 мг', '5,5 мг'],
    [' с пробелами ', ' с пробелами '],
    ['утро;вечер', '"утро;вечер"'],
    ['«Кардио» "форте"', '"«Кардио» ""форте"""'],
    ['"', '""""'],
    ['первая\nвторая', '"первая\nвторая"'],
    ['первая\r\nвторая', '"первая\r\nвторая"'],
    ['только\rвозврат', '"только\rвозврат"'],
    // Cells a spreadsheet would run as a formula are shown as text.
    ['=HYPERLINK("http://x","Аспирин")', '"\'=HYPERLINK(""http://x"",""Аспирин"")"'],
    ['+7 таблеток', "'+7 таблеток"],
    ['-5 мг', "'-5 мг"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tтабуляция', "'\tтабуляция"],
    ['\rвозврат', '"\'\rвозврат"'],
    ['Аспирин =1', 'Аспирин =1'],
  ])('the field %j is written %j', (text, field) => {
    expect(csvField(text)).toBe(field);
  });

  test('starts with the byte order mark, ends every line with CR LF and reads back field for field', () => {
    const lines = [
      ['Дата', 'Лекарство'],
      ['01.03.2025', 'утро;вечер'],
      ['02.03.2025', 'первая\r\nвторая "в кавычках"'],
      ['', ''],
    ];
    const text = toCsv(lines);
    expect(text.startsWith('\uFEFFДата;Лекарство\r\n')).toBe(true);
    expect(text.endsWith(';\r\n')).toBe(true);
    expect(parseCsv(text)).toEqual(lines);
  });
});

describe('the rows of a report', () => {
  // Sunday 9 March 2025, mid-afternoon: the morning slot is past its grace, the evening ahead.
  const now = at(2025, 3, 9, 15);
  const aspirin = aMedication({
    id: 'a',
    name: 'Аспирин',
    dosage: '100 мг',
    unit: 'таб.',
    stock: 30,
    createdAt: at(2025, 3, 7),
    schedule: { times: ['08:00', '20:00'] },
  });
  const events = [
    eventAt('a', local(2025, 3, 7, 8), 'taken', { takenAt: at(2025, 3, 7, 8, 5) }),
    eventAt('a', local(2025, 3, 7, 20), 'taken', { takenAt: at(2025, 3, 8, 0, 30) }),
    eventAt('a', local(2025, 3, 8, 8), 'skipped', { takenAt: at(2025, 3, 8, 9) }),
  ];
  const report = buildDoctorReport({
    profileName: 'Я',
    medications: [aspirin],
    events,
    days: 30,
    now,
  });

  test('one per slot, oldest first, telling a skipped dose from one never marked', () => {
    expect(report.rows.map(csvRecord)).toEqual([
      ['07.03.2025', '08:00', 'Аспирин', '100 мг', 'Принято', '08:05'],
      ['07.03.2025', '20:00', 'Аспирин', '100 мг', 'Принято', '08.03.2025 00:30'],
      ['08.03.2025', '08:00', 'Аспирин', '100 мг', 'Пропущено', ''],
      ['08.03.2025', '20:00', 'Аспирин', '100 мг', 'Не отмечено', ''],
      ['09.03.2025', '08:00', 'Аспирин', '100 мг', 'Не отмечено', ''],
      ['09.03.2025', '20:00', 'Аспирин', '100 мг', 'Запланировано', ''],
    ]);
  });

  test('the CSV holds the header and the same rows', () => {
    expect(parseCsv(reportCsv(report))).toEqual([
      [...REPORT_CSV_HEADER],
      ...report.rows.map(csvRecord),
    ]);
  });

  test('the heading, the medication line and the file names', () => {
    expect(report).toMatchObject({
      profileName: 'Я',
      fromKey: '2025-02-08',
      toKey: '2025-03-09',
      periodText: '8 февраля 2025 — 9 марта 2025',
      madeText: '9 марта 2025, 15:00',
    });
    expect(report.medications).toEqual([
      expect.objectContaining({
        name: 'Аспирин',
        dosage: '100 мг',
        schedule: 'Каждый день: 08:00, 20:00',
        stock: '30 таб.',
        taken: 2,
        skipped: 1,
        missed: 2,
        planned: 1,
        percent: '40%',
      }),
    ]);
    expect(reportFileName(report, 'pdf')).toBe('kvilma-report-2025-02-08-2025-03-09.pdf');
    expect(reportFileName(report, 'csv')).toBe('kvilma-report-2025-02-08-2025-03-09.csv');
  });
});

test.each([
  [0, 3, null, 'Завершённых приёмов за этот срок пока нет.'],
  [1, 0, 100, 'Соблюдение 100%, хорошо. Учтено 1 приём.'],
  [3, 1, 67, 'Соблюдение 67%, есть пропуски. Учтено 3 приёма.'],
  [25, 0, 40, 'Соблюдение 40%, много пропусков. Учтено 25 приёмов.'],
])('the sheet previews %d due and %d planned at %j as "%s"', (due, planned, adherence, line) => {
  const figures = {
    taken: 0,
    skipped: 0,
    missed: 0,
    planned,
    due,
    percent: adherence === null ? '—' : `${adherence}%`,
    verdict: adherenceVerdict(adherence),
  };
  expect(reportPreviewLine(figures)).toBe(line);
});

test('8 taken and 2 unmarked doses in 30 days read 80 %, good, and give 10 CSV lines', () => {
  const now = at(2025, 3, 9, 15);
  const course = aMedication({
    id: 'c',
    name: 'Амоксициллин',
    createdAt: at(2025, 2, 19),
    schedule: { type: 'course', startDate: '2025-02-20', endDate: '2025-03-01', times: ['08:00'] },
  });
  const slots = expandMedication(course, local(2025, 2, 1), local(2025, 3, 10));
  expect(slots).toHaveLength(10);
  const events = slots.slice(0, 8).map((slot) => eventAt('c', slot, 'taken'));
  const report = buildDoctorReport({
    profileName: 'Я',
    medications: [course],
    events,
    days: 30,
    now,
  });

  expect(report.summary.percent).toBe('80%');
  expect(report.summary.verdict.label).toBe('хорошо');
  const [header, ...lines] = parseCsv(reportCsv(report));
  expect(header).toEqual([...REPORT_CSV_HEADER]);
  expect(lines).toHaveLength(10);
  expect(lines.map((fields) => fields[4])).toEqual([
    ...Array(8).fill('Принято'),
    'Не отмечено',
    'Не отмечено',
  ]);
});

describe('a report over 90 days of several medications', () => {
  // Tuesday 15 April 2025: the 90 days from 16 January hold the spring clock change of Europe
  // (30 March) and the autumn one of Chile (6 April).
  const now = at(2025, 4, 15, 15);
  const medications: Medication[] = [
    aMedication({
      id: 'asp',
      name: 'Аспирин',
      createdAt: at(2024, 12, 1),
      schedule: { times: ['08:00', '20:00'] },
    }),
    aMedication({
      id: 'met',
      name: 'Метформин',
      dosage: '500 мг',
      createdAt: at(2025, 2, 10, 12),
      schedule: { type: 'weekdays', weekdays: [1, 3, 5], times: ['09:00'] },
    }),
    aMedication({
      id: 'war',
      name: 'Варфарин',
      dosage: '2,5 мг',
      createdAt: at(2025, 1, 1),
      schedule: {
        type: 'every_n_hours',
        intervalHours: 8,
        times: ['00:00'],
        startDate: '2025-01-01',
      },
    }),
    aMedication({
      id: 'amo',
      name: 'Амоксициллин',
      createdAt: at(2025, 3, 24),
      schedule: {
        type: 'course',
        startDate: '2025-03-25',
        endDate: '2025-04-03',
        times: ['08:00', '14:00', '20:00'],
      },
    }),
    aMedication({ id: 'old', name: 'Старое', archived: true, createdAt: at(2024, 12, 1) }),
  ];

  /** Marks up to now in a fixed pattern: most taken (some after midnight), some skipped, some never. */
  function markedEvents(): DoseEvent[] {
    const events: DoseEvent[] = [];
    for (const med of medications) {
      const slots = expandMedication({ ...med, archived: false }, local(2025, 1, 1), new Date(now));
      slots.forEach((slot, index) => {
        if (index % 6 === 0) return;
        if (index % 6 === 1) events.push(eventAt(med.id, slot, 'skipped'));
        else
          events.push(
            eventAt(med.id, slot, 'taken', {
              takenAt: slot.getTime() + (index % 11 === 0 ? 5 : 0.2) * 3_600_000,
            }),
          );
      });
    }
    // Tonight's dose taken early counts as taken; a mark of a slot no schedule has counts nothing.
    events.push(eventAt('asp', local(2025, 4, 15, 20), 'taken', { takenAt: at(2025, 4, 15, 14) }));
    events.push(eventAt('asp', local(2025, 2, 3, 7), 'taken'));
    return events;
  }
  const events = markedEvents();
  const report = buildDoctorReport({ profileName: 'Я', medications, events, days: 90, now });
  const { from, to } = periodRange(90, now);
  const stats = buildPeriodStats(medications, events, from, to, now);

  const counts = ({ taken, skipped, missed, planned, due }: Breakdown) => ({
    taken,
    skipped,
    missed,
    planned,
    due,
  });

  /** Counts of the rows by a key, in the statuses' own terms. */
  function tally(key: (row: ReportRow) => string) {
    const byKey = new Map<string, Record<'taken' | 'skipped' | 'missed' | 'planned', number>>();
    for (const row of report.rows) {
      const entry = byKey.get(key(row)) ?? { taken: 0, skipped: 0, missed: 0, planned: 0 };
      entry[row.kind] += 1;
      byKey.set(key(row), entry);
    }
    return Object.fromEntries(byKey);
  }
  const noDue = ({ due: _due, ...rest }: ReturnType<typeof counts>) => rest;

  test('the fixture holds every status, and the archived medication is left out', () => {
    expect(stats.taken * stats.skipped * stats.missed * stats.planned).toBeGreaterThan(0);
    expect(report.rows.some((row) => row.medication === 'Старое')).toBe(false);
    expect(report.medications.map((line) => line.name)).toEqual([
      'Амоксициллин',
      'Аспирин',
      'Варфарин',
      'Метформин',
    ]);
  });

  test('its figures are the statistics of the same 90 days', () => {
    expect(report.summary).toMatchObject({
      ...counts(stats),
      percent: `${stats.adherence}%`,
    });
    expect(report.medications).toEqual(
      stats.byMed.map((line) =>
        expect.objectContaining({
          medicationId: line.medicationId,
          ...counts(line),
          percent: line.adherence === null ? '—' : `${line.adherence}%`,
        }),
      ),
    );
  });

  test('its rows count as the statistics do, day by day and per medication', () => {
    const dayText = (key: string) => key.split('-').reverse().join('.');
    expect(tally((row) => row.date)).toEqual(
      Object.fromEntries(
        stats.days
          .filter((day) => day.due + day.planned > 0)
          .map((day) => [dayText(day.dateKey), noDue(counts(day))]),
      ),
    );
    expect(tally((row) => row.medication)).toEqual(
      Object.fromEntries(stats.byMed.map((line) => [line.name, noDue(counts(line))])),
    );
  });

  const rowsOf = (report: DoctorReport, date: string) =>
    report.rows.filter((row) => row.date === date).map((row) => `${row.time} ${row.medication}`);

  testIn('Europe/Berlin')('on the day clocks go forward, the 8-hour steps move an hour on', () => {
    expect(rowsOf(report, '30.03.2025')).toEqual([
      '00:00 Варфарин',
      '08:00 Аспирин',
      '08:00 Амоксициллин',
      '09:00 Варфарин',
      '14:00 Амоксициллин',
      '17:00 Варфарин',
      '20:00 Аспирин',
      '20:00 Амоксициллин',
    ]);
  });

  testIn('Europe/Moscow')('without clock changes the 8-hour steps keep their times', () => {
    expect(rowsOf(report, '30.03.2025')).toEqual([
      '00:00 Варфарин',
      '08:00 Аспирин',
      '08:00 Варфарин',
      '08:00 Амоксициллин',
      '14:00 Амоксициллин',
      '16:00 Варфарин',
      '20:00 Аспирин',
      '20:00 Амоксициллин',
    ]);
  });
});
