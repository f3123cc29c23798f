/**
 * @jest-environment jsdom
 */
/// <reference lib="dom.iterable" />
import {
  buildMedicationTrend,
  calendarLegendHtml,
  buildMonthCalendar,
  monthGridHtml,
  weeklyBarsHtml,
} from '../../src/logic';
import { aMedication, at, eventAt, local } from '../support/builders';

// Sunday 9 March 2025, mid-afternoon.
const now = at(2025, 3, 9, 15);
const med = aMedication({
  id: 'a',
  name: 'Аспирин <b>форте</b>',
  createdAt: at(2025, 3, 2, 12),
  schedule: { times: ['08:00', '20:00'] },
});
const events = [
  eventAt('a', local(2025, 3, 3, 8), 'taken'),
  eventAt('a', local(2025, 3, 3, 20), 'taken'),
  eventAt('a', local(2025, 3, 4, 8), 'taken'),
  eventAt('a', local(2025, 3, 9, 8), 'taken'),
];

const parse = (markup: { html: string }) => {
  const doc = new DOMParser().parseFromString(`<body>${markup.html}</body>`, 'text/html');
  return doc.body;
};
const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim();

describe('the month grid of the report', () => {
  const month = buildMonthCalendar(
    [med],
    events,
    '2025-03',
    { first: '2025-03', last: '2025-03' },
    now,
  );
  const page = parse(monthGridHtml(month));

  test('is the month in rows of seven days, Monday first, blanks around', () => {
    expect(text(page.querySelector('caption'))).toBe('Март 2025');
    expect([...page.querySelectorAll('thead th')].map(text)).toEqual(month.weekdays);
    const rows = [...page.querySelectorAll('tbody tr')];
    expect(rows).toHaveLength(6);
    for (const row of rows) expect(row.children).toHaveLength(7);
    expect(page.querySelectorAll('td.blank')).toHaveLength(5 + 6);
  });

  test.each([
    ['1', 'nothingDue', '', '1 марта: нет приёмов'],
    ['2', 'noneTaken', '✕', '2 марта: 0 из 1 принято'],
    ['3', 'allTaken', '✓', '3 марта: 2 из 2 принято'],
    ['4', 'someMissed', '!', '4 марта: 1 из 2 принято'],
    ['10', 'ahead', '…', '10 марта: приёмы ещё впереди'],
  ])('day %s is tinted %s with the mark "%s" and named "%s"', (day, tint, mark, name) => {
    const cell = [...page.querySelectorAll('td:not(.blank)')].find(
      (td) => text(td.querySelector('.number')) === day,
    )!;
    expect(cell.classList).toContain(tint);
    expect(text(cell.querySelector('.mark'))).toBe(mark);
    expect(cell.getAttribute('title')).toBe(name);
  });

  test('today is outlined', () => {
    expect([...page.querySelectorAll('td.today')].map((td) => td.getAttribute('title'))).toEqual([
      'Сегодня, 9 марта: 1 из 1 принято, ещё 1 впереди',
    ]);
  });

  test('the legend names every tint with its mark', () => {
    expect([...parse(calendarLegendHtml()).querySelectorAll('li')].map(text)).toEqual([
      '✓Всё принято',
      '!Есть пропуски',
      '✕Ничего не принято',
      '…Приёмы впереди',
      'Приёмов не было',
    ]);
  });
});

describe('the weekly bars of the report', () => {
  const trend = buildMedicationTrend(med, events, now)!;
  const page = parse(weeklyBarsHtml(trend));

  test('hold the name as text, the trend as the image name, and the latest week in words', () => {
    expect(page.querySelector('b')).toBeNull();
    expect(text(page.querySelector('figcaption'))).toBe('Аспирин <b>форте</b>');
    expect(page.querySelector('svg')?.getAttribute('aria-label')).toBe(trend.description);
    expect([...page.querySelectorAll('p')].map(text)).toEqual([
      'За последние 7 дней: 31%, много пропусков',
      'По неделям за 2 недели',
    ]);
  });

  test('draw a panel behind the weeks and a bar per week with doses, at its percentage', () => {
    const rects = [...page.querySelectorAll('rect')];
    const panel = rects.filter((rect) => !rect.querySelector('title'));
    expect(panel.map((rect) => [rect.getAttribute('x'), rect.getAttribute('width')])).toEqual([
      ['100', '20'],
    ]);
    const bars = rects.filter((rect) => rect.querySelector('title'));
    expect(
      bars.map((bar) => [bar.getAttribute('height'), text(bar.querySelector('title'))]),
    ).toEqual([
      ['3', '24 февраля – 2 марта: 0%'],
      ['31', '3–9 марта: 31%'],
    ]);
  });
});
