/**
 * @jest-environment jsdom
 */
/// <reference lib="dom.iterable" />
import { buildDoctorReport, escapeHtml, reportHtml, type DoseStatus } from '../../src/logic';
import { aMedication, at, eventAt, local } from '../support/builders';

const now = at(2025, 3, 9, 15);

function page(...args: Parameters<typeof buildDoctorReport>) {
  return new DOMParser().parseFromString(reportHtml(buildDoctorReport(...args)), 'text/html');
}

const cellTexts = (row: Element) =>
  [...row.querySelectorAll('td, th')].map((cell) => cell.textContent?.replace(/\s+/g, ' ').trim());

describe('escapeHtml', () => {
  test.each([
    ['<b>x</b>', '&lt;b&gt;x&lt;/b&gt;'],
    ['Том & Джерри', 'Том &amp; Джерри'],
    ['"в кавычках"', '&quot;в кавычках&quot;'],
    ["д'Артаньян", 'д&#39;Артаньян'],
    ['&amp;', '&amp;amp;'],
    ['простой текст', 'простой текст'],
  ])('%j is written %j', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});

describe('the printable page', () => {
  const aspirin = aMedication({
    id: 'a',
    name: 'Аспирин',
    dosage: '100 мг',
    unit: 'таб.',
    createdAt: at(2025, 3, 7),
    schedule: { times: ['08:00', '20:00'] },
  });
  const events = [
    eventAt('a', local(2025, 3, 7, 8), 'taken', { takenAt: at(2025, 3, 7, 8, 5) }),
    eventAt('a', local(2025, 3, 7, 20), 'skipped'),
  ];

  test('holds the heading, the summary, the medication line and a row per slot', () => {
    const input = { profileName: 'Мама', medications: [aspirin], events, days: 30 as const, now };
    const doc = page(input);
    expect(doc.documentElement.lang).toBe('ru');
    // Entities mean nothing in a style sheet: its quotes must stay quotes.
    expect(doc.querySelector('style')?.textContent).toContain('"Segoe UI"');
    expect(doc.querySelector('.brand')?.textContent).toBe('Квилма');
    expect([...doc.querySelectorAll('.facts tr')].map(cellTexts)).toEqual([
      ['Профиль', 'Мама'],
      ['Период', '8 февраля 2025 — 9 марта 2025 (30 дней)'],
      ['Составлен', '9 марта 2025, 15:00'],
    ]);
    const summary = doc.querySelector('.summary');
    expect(summary?.querySelector('.percent')?.textContent).toBe('20%');
    expect(summary?.querySelector('.verdict')?.textContent).toBe('много пропусков');
    expect(summary?.querySelector('p')?.textContent).toBe(
      'Учтено 5 приёмов: принято 1, пропущено вручную 1, не отмечено 3. ' +
        'Не учтены приёмы, время которых ещё не пришло: 1.',
    );
    const [medicationTable, doseTable] = doc.querySelectorAll('table.list');
    expect([...medicationTable.querySelectorAll('tbody tr')].map(cellTexts)).toEqual([
      ['Аспирин 100 мг', 'Каждый день: 08:00, 20:00', '20%', '1', '1', '3', '30 таб.'],
    ]);
    const report = buildDoctorReport(input);
    expect([...doseTable.querySelectorAll('tbody tr')].map(cellTexts)).toEqual(
      report.rows.map((row) => [
        row.date,
        row.time,
        `${row.medication} ${row.dosage}`,
        row.status,
        row.takenAt,
      ]),
    );
  });

  test.each<[DoseStatus, string]>([
    ['taken', 'success'],
    ['skipped', 'warning'],
    ['missed', 'danger'],
    ['planned', 'muted'],
  ])('a %s dose has its status in the %s tone', (status, tone) => {
    const input = { profileName: 'Я', medications: [aspirin], events, days: 30 as const, now };
    const report = buildDoctorReport(input);
    const index = report.rows.findIndex((row) => row.kind === status);
    const row = page(input).querySelectorAll('#doses tbody tr')[index];
    expect(row.querySelectorAll('td')[3].className).toBe(tone);
  });

  test.each([
    [30 as const, ['Февраль 2025', 'Март 2025']],
    [90 as const, ['Декабрь 2024', 'Январь 2025', 'Февраль 2025', 'Март 2025']],
  ])(
    'over %p days prints the grid of each month, the legend once, the weeks of each medication',
    (days, titles) => {
      const doc = page({ profileName: 'Я', medications: [aspirin], events, days, now });
      expect([...doc.querySelectorAll('h2')].map((heading) => heading.textContent)).toEqual([
        'Календарь приёмов',
        'По лекарствам',
        'Соблюдение по неделям',
        'По дням',
      ]);
      expect(
        [...doc.querySelectorAll('table.month caption')].map((c) => c.textContent?.trim()),
      ).toEqual(titles);
      const cell = (title: string) => doc.querySelector(`td[title="${title}"]`);
      expect(cell('7 марта: 1 из 2 принято')?.className).toBe('tint someMissed');
      expect(cell('Сегодня, 9 марта: 0 из 1 принято, ещё 1 впереди')?.className).toBe(
        'tint noneTaken today',
      );
      // The days of the grids before the period and after today are outside it: numbers alone.
      const march = doc.querySelectorAll('table.month')[titles.length - 1];
      expect(march.querySelectorAll('td.outside')).toHaveLength(22);
      expect(march.querySelector('td.outside')?.textContent?.trim()).toBe('10');
      expect(doc.querySelectorAll('ul.legend')).toHaveLength(1);
      expect(doc.querySelector('ul.legend')?.textContent).toContain('Вне периода отчёта');

      const [trend] = buildDoctorReport({
        profileName: 'Я',
        medications: [aspirin],
        events,
        days,
        now,
      }).trends;
      const figures = doc.querySelectorAll('figure.trend');
      expect(figures).toHaveLength(1);
      expect(figures[0].querySelector('figcaption')?.textContent).toBe('Аспирин');
      expect(figures[0].querySelector('svg')?.getAttribute('aria-label')).toBe(trend.description);
      expect(trend.latestLine).toBe('За последние 7 дней: 20%, много пропусков');
    },
  );

  test('shows every value from the user as text, never as markup', () => {
    const hostile = aMedication({
      id: 'h',
      name: '<b>x</b>',
      dosage: '"><img src=x onerror=alert(1)>',
      unit: '<script>alert(2)</script>',
      createdAt: at(2025, 3, 9),
      schedule: { times: ['08:00'] },
    });
    const doc = page({
      profileName: 'Мама & <i>папа</i>',
      medications: [hostile],
      events: [],
      days: 30,
      now,
    });
    expect(doc.querySelectorAll('b, i, img, script')).toHaveLength(0);
    expect(doc.title).toBe('Отчёт для врача: Мама & <i>папа</i>, 8 февраля 2025 — 9 марта 2025');
    expect(doc.querySelector('.facts td')?.textContent).toBe('Мама & <i>папа</i>');
    const medicationCells = cellTexts(doc.querySelector('table.list tbody tr')!);
    expect(medicationCells[0]).toBe('<b>x</b> "><img src=x onerror=alert(1)>');
    expect(medicationCells.at(-1)).toBe('30 <script>alert(2)</script>');
  });

  test('a period without doses says so instead of empty tables', () => {
    const later = aMedication({ createdAt: at(2025, 3, 9, 21), schedule: { times: ['08:00'] } });
    const doc = page({ profileName: 'Я', medications: [later], events: [], days: 30, now });
    expect(doc.querySelector('.percent')?.textContent).toBe('—');
    expect(doc.querySelector('.verdict')?.textContent).toBe('нет данных');
    expect(doc.querySelector('.summary p')?.textContent).toBe(
      'Приёмов, время которых прошло, в этом периоде нет.',
    );
    expect(doc.querySelectorAll('table.list')).toHaveLength(0);
    expect([...doc.querySelectorAll('.empty')].map((node) => node.textContent)).toEqual([
      'В этом периоде лекарств по расписанию не было.',
      'В этом периоде приёмов по расписанию не было.',
    ]);
  });
});
