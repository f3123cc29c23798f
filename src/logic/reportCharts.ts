import { html, Markup } from './markup';
import {
  DAY_TINT_LEGEND,
  type CalendarDay,
  type CalendarMonth,
  type DayTint,
} from './monthCalendar';
import { TREND_CHART, trendLayout, type MedicationTrend } from './weeklyTrend';

/**
 * The report's month grids and weekly bars, in the print colours of its page. Each tint has a
 * mark, and the days ahead a dashed edge, so a page printed in black and white still reads.
 */
export const CHART_STYLE = new Markup(`
.month { width: 100%; max-width: 120mm; border-collapse: separate; border-spacing: 1mm; break-inside: avoid; }
.month caption { text-align: left; font-weight: 700; padding-bottom: 1mm; }
.month th { font-size: 8.5pt; font-weight: 700; color: #4B5563; text-align: center; }
.month td { width: 14.28%; height: 10mm; text-align: center; vertical-align: middle; border: 1px solid #DDE3EE; border-radius: 1.5mm; }
.month td.blank { border: 0; }
.month td.outside, .legend .swatch.outside { color: #9CA3AF; border-style: dotted; }
.month .number { display: block; font-weight: 700; line-height: 1.1; }
.month .mark { display: block; font-size: 9pt; line-height: 1.1; min-height: 1.1em; }
.tint.allTaken { background: #E2F5EA; border-color: #9ED8B4; color: #1F6B3C; }
.tint.someMissed { background: #FFF3D6; border-color: #E9C67A; color: #8A5200; }
.tint.noneTaken { background: #FDE8E5; border-color: #EFA89F; color: #A93226; }
.tint.ahead { background: #FFFFFF; border-style: dashed; border-color: #6B7280; color: #4B5563; }
.tint.nothingDue { background: #EEF2FA; color: #4B5563; }
.month td.today { border: 0.7mm solid #2358D8; }
.legend { display: flex; flex-wrap: wrap; gap: 1.5mm 5mm; list-style: none; padding: 0; margin: 1mm 0 4mm; font-size: 8.5pt; color: #4B5563; }
.legend .swatch { display: inline-block; width: 4.5mm; height: 4.5mm; margin-right: 1.5mm; text-align: center; line-height: 4.5mm; border: 1px solid #DDE3EE; border-radius: 1mm; vertical-align: middle; }
.charts { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 3mm 8mm; align-items: start; }
@media screen and (max-width: 200mm) { .charts { grid-template-columns: minmax(0, 1fr); } }
.trend { margin: 0 0 4mm; break-inside: avoid; }
.trend figcaption { font-weight: 700; }
.trend svg { display: block; width: 100%; max-width: 120mm; height: 14mm; margin: 1mm 0; }
.trend p { margin: 0; }
.trend .heading { color: #4B5563; font-size: 8.5pt; }
`);

const TINT_MARKS: Record<DayTint, string> = {
  allTaken: '✓',
  someMissed: '!',
  noneTaken: '✕',
  ahead: '…',
  nothingDue: '',
};

const BAR_FILLS = {
  success: '#1F8A4C',
  warning: '#B26A00',
  danger: '#C0392B',
  textMuted: '#6B7280',
} as const;

/** The days a grid covers, as date keys; a day outside them shows its number only. */
export interface GridPeriod {
  fromKey: string;
  toKey: string;
}

const OUTSIDE_LABEL = 'Вне периода отчёта';

function dayCell(day: CalendarDay | null, period?: GridPeriod): Markup {
  if (!day) return html`<td class="blank"></td>`;
  if (period && (day.dateKey < period.fromKey || day.dateKey > period.toKey))
    return html`<td class="outside">
      <span class="number">${day.dayOfMonth}</span><span class="mark"></span>
    </td>`;
  const today = day.isToday ? ' today' : '';
  return html`<td class="tint ${day.tint}${today}" title="${day.name}">
    <span class="number">${day.dayOfMonth}</span><span class="mark">${TINT_MARKS[day.tint]}</span>
  </td>`;
}

/** A month's grid, Monday first, each day of `period` (all, when left out) in its tint with its mark. */
export function monthGridHtml(month: CalendarMonth, period?: GridPeriod): Markup {
  return html`<table class="month">
    <caption>
      ${month.title}
    </caption>
    <thead>
      <tr>
        ${month.weekdays.map((weekday) => html`<th>${weekday}</th>`)}
      </tr>
    </thead>
    <tbody>
      ${month.weeks.map(
        (week) =>
          html`<tr>
            ${week.map((day) => dayCell(day, period))}
          </tr>`,
      )}
    </tbody>
  </table>`;
}

/**
 * What each tint of the grids means, in words beside its mark; once for all the months. With a
 * period, also how its days outside look.
 */
export function calendarLegendHtml(period?: GridPeriod): Markup {
  return html`<ul class="legend">
    ${DAY_TINT_LEGEND.map(
      ({ tint, label }) =>
        html`<li><span class="swatch tint ${tint}">${TINT_MARKS[tint]}</span>${label}</li>`,
    )}
    ${period ? html`<li><span class="swatch outside">1</span>${OUTSIDE_LABEL}</li>` : html``}
  </ul>`;
}

/** A medication's weekly bars on a faint panel of 100 %, the latest week at the right. */
export function weeklyBarsHtml(trend: MedicationTrend): Markup {
  const { track, bars } = trendLayout(trend);
  const drawn = bars
    .filter(({ height }) => height > 0)
    .map(
      ({ week, x, width, height }) =>
        html`<rect
          x="${x}"
          y="${TREND_CHART.height - height}"
          width="${width}"
          height="${height}"
          fill="${BAR_FILLS[week.verdict.barColor]}"
          ><title>${week.rangeText}: ${week.percent}</title></rect
        >`,
    );
  return html`<figure class="trend">
    <figcaption>${trend.name}</figcaption>
    <svg
      viewBox="0 0 ${TREND_CHART.width} ${TREND_CHART.height}"
      preserveAspectRatio="none"
      role="img"
      aria-label="${trend.description}"
    >
      <rect
        x="${track.x}"
        y="0"
        width="${track.width}"
        height="${TREND_CHART.height}"
        fill="#EEF2FA"
      ></rect>
      ${drawn}
    </svg>
    <p>${trend.latestLine}</p>
    <p class="heading">${trend.heading}</p>
  </figure>`;
}
