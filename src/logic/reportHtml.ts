import { MISSED_GRACE_MINUTES, pluralDays, pluralDoses, pluralTimes } from '../core';
import type { DoseStatus } from './doseStatus';
import { html, Markup } from './markup';
import { calendarLegendHtml, CHART_STYLE, monthGridHtml, weeklyBarsHtml } from './reportCharts';
import {
  APP_NAME,
  type DoctorReport,
  type ReportFigures,
  type ReportMedication,
  type ReportRow,
} from './report';

/**
 * Print colours: the app's tones, darkened where thin text on white paper needs it. A constant of
 * ours, so it goes in as it is: a style sheet knows no entities, and escaped quotes would break it.
 */
const STYLE = new Markup(`
@page { size: A4; margin: 14mm 12mm 16mm; }
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; }
body {
  margin: 0;
  color: #111827;
  font: 10.5pt/1.4 system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", Arial, sans-serif;
  -webkit-print-color-adjust: exact;
  print-color-adjust: exact;
}
@media screen {
  html { background: #F4F6FB; }
  body { max-width: 210mm; margin: 0 auto; padding: 14mm 12mm 16mm; background: #FFFFFF; }
}
.brand { color: #2358D8; font-weight: 800; font-size: 12pt; letter-spacing: 0.02em; }
h1 { font-size: 19pt; line-height: 1.2; margin: 2mm 0 4mm; }
h2 { font-size: 13pt; margin: 7mm 0 2.5mm; break-after: avoid; }
.facts { border-collapse: collapse; margin-bottom: 5mm; }
.facts th { text-align: left; font-weight: 400; color: #4B5563; padding: 0.6mm 6mm 0.6mm 0; }
.facts td { font-weight: 700; padding: 0.6mm 0; }
.summary {
  display: flex; align-items: center; gap: 6mm;
  border: 1px solid #DDE3EE; border-radius: 4mm; padding: 4mm 5mm; break-inside: avoid;
}
.percent { font-size: 30pt; font-weight: 800; line-height: 1; }
.verdict { display: inline-block; font-weight: 700; border-radius: 99mm; padding: 0.6mm 3mm; }
.summary p { margin: 1.5mm 0 0; }
.success { color: #1F6B3C; } .verdict.success { background: #E2F5EA; }
.warning { color: #8A5200; } .verdict.warning { background: #FFF3D6; }
.danger { color: #A93226; } .verdict.danger { background: #FDE8E5; }
.muted { color: #4B5563; } .verdict.muted { background: #EEF2FA; }
table.list { width: 100%; border-collapse: collapse; font-size: 9.5pt; }
.list thead { display: table-header-group; }
.list th {
  text-align: left; font-size: 8.5pt; font-weight: 700; color: #4B5563;
  border-bottom: 1.5px solid #111827; padding: 1.2mm 2mm 1.2mm 0;
}
.list td { border-bottom: 1px solid #DDE3EE; padding: 1.2mm 2mm 1.2mm 0; vertical-align: top; }
.list tr { break-inside: avoid; }
.list tr.day-start td { border-top: 1.5px solid #9CA3AF; }
.list .number { text-align: right; white-space: nowrap; }
.list .nowrap { white-space: nowrap; }
.dosage { color: #4B5563; }
.empty { color: #4B5563; }
footer { margin-top: 8mm; color: #4B5563; font-size: 8.5pt; }
@media screen and (max-width: 200mm) {
  body { padding: 6mm 4mm 8mm; }
  h1 { font-size: 16pt; }
  .summary { gap: 4mm; padding: 3mm 4mm; }
  .percent { font-size: 24pt; }
  table.list { font-size: 10.5pt; }
  .list th, .list td { padding-right: 1.5mm; }
  /* Seven columns do not fit a phone: each medication becomes a block of its figures, each
     figure on a line of its own after its heading. */
  .medications thead { display: none; }
  .medications, .medications tbody, .medications tr, .medications td { display: block; }
  .medications tr { border-bottom: 1px solid #DDE3EE; padding: 2mm 0; }
  .medications td { border: 0; padding: 0.5mm 0; }
  .medications td:first-child { font-weight: 700; }
  .medications td[data-label] {
    display: flex; justify-content: space-between; gap: 4mm; max-width: 100mm;
  }
  .medications td[data-label]::before { content: attr(data-label); color: #4B5563; }
  /* Nor do five: each dose is a line of its date, time and status, its medication under it, and
     when it was taken under that. */
  #doses thead { display: none; }
  #doses, #doses tbody { display: block; }
  #doses tr {
    display: grid; grid-template-columns: auto auto 1fr; column-gap: 3mm;
    border-bottom: 1px solid #DDE3EE; padding: 1.2mm 0;
  }
  #doses tr.day-start { border-top: 1.5px solid #9CA3AF; }
  #doses td { border: 0; padding: 0; }
  #doses td:nth-child(3) { grid-row: 2; grid-column: 1 / -1; }
  #doses td:nth-child(4) { text-align: right; }
  #doses td.taken-at { grid-column: 1 / -1; }
  #doses td.taken-at:empty { display: none; }
  #doses td.taken-at::before { content: attr(data-label) ": "; color: #4B5563; }
  #takes thead { display: none; }
  #takes, #takes tbody { display: block; }
  #takes tr {
    display: grid; grid-template-columns: auto 1fr; column-gap: 3mm;
    border-bottom: 1px solid #DDE3EE; padding: 1.2mm 0;
  }
  #takes td { border: 0; padding: 0; }
  #takes td:nth-child(2) { grid-row: 2; grid-column: 1 / -1; }
  #takes td:nth-child(3) { text-align: right; }
  #takes td:nth-child(4) { grid-column: 1 / -1; }
  #takes td[data-label]::before { content: attr(data-label) ": "; color: #4B5563; }
}
`);

const STATUS_TONE: Record<DoseStatus, string> = {
  taken: 'success',
  skipped: 'warning',
  missed: 'danger',
  planned: 'muted',
};

function summaryLine({ due, taken, skipped, missed, planned }: ReportFigures): string {
  const ahead = planned > 0 ? ` Не учтены приёмы, время которых ещё не пришло: ${planned}.` : '';
  if (due === 0) return `Приёмов, время которых прошло, в этом периоде нет.${ahead}`;
  return (
    `Учтено ${due} ${pluralDoses(due)}: принято ${taken}, пропущено вручную ${skipped}, ` +
    `не отмечено ${missed}.${ahead}`
  );
}

function nameWithDosage(name: string, dosage: string): Markup {
  return dosage ? html`${name} <span class="dosage">${dosage}</span>` : html`${name}`;
}

interface FigureColumn {
  heading: string;
  value(line: ReportMedication): string | number;
  tone?(line: ReportMedication): string;
}

/** The figures of a medication's line; on a phone's screen each cell shows its heading. */
const FIGURE_COLUMNS: readonly FigureColumn[] = [
  { heading: 'Соблюдение', value: (line) => line.percent, tone: (line) => line.verdict.tone },
  { heading: 'Принято', value: (line) => line.taken },
  { heading: 'Пропущено вручную', value: (line) => line.skipped },
  { heading: 'Не отмечено', value: (line) => line.missed },
  { heading: 'Запас', value: (line) => line.stock },
];

function medicationsTable({ medications }: DoctorReport): Markup {
  if (medications.length === 0)
    return html`<p class="empty">В этом периоде лекарств по расписанию не было.</p>`;
  return html`<table class="list medications">
    <thead>
      <tr>
        <th>Лекарство</th>
        <th>Расписание</th>
        ${FIGURE_COLUMNS.map((column) => html`<th class="number">${column.heading}</th>`)}
      </tr>
    </thead>
    <tbody>
      ${medications.map(
        (line) =>
          html`<tr>
            <td>${nameWithDosage(line.name, line.dosage)}</td>
            <td>${line.schedule}</td>
            ${FIGURE_COLUMNS.map(
              (column) =>
                html`<td class="number ${column.tone?.(line) ?? ''}" data-label="${column.heading}">
                  ${column.value(line)}
                </td>`,
            )}
          </tr> `,
      )}
    </tbody>
  </table>`;
}

const TAKEN_AT_HEADING = 'Время приёма';

/** Each month of the period in a grid, its days outside the period left plain, then the legend. */
function calendarSection(report: DoctorReport): Markup {
  return html`<h2>Календарь приёмов</h2>
    <div class="charts">${report.months.map((month) => monthGridHtml(month, report))}</div>
    ${calendarLegendHtml(report)}`;
}

function trendsSection({ trends }: DoctorReport): Markup {
  if (trends.length === 0) return html``;
  return html`<h2>Соблюдение по неделям</h2>
    <div class="charts">${trends.map(weeklyBarsHtml)}</div>`;
}

function dayRows(rows: readonly ReportRow[]): Markup[] {
  return rows.map((row, index) => {
    const dayStart = index > 0 && rows[index - 1].date !== row.date ? 'day-start' : '';
    return html`<tr class="${dayStart}">
      <td class="nowrap">${row.date}</td>
      <td>${row.time}</td>
      <td>${nameWithDosage(row.medication, row.dosage)}</td>
      <td class="${STATUS_TONE[row.kind]}">${row.status}</td>
      <td class="nowrap taken-at" data-label="${TAKEN_AT_HEADING}">${row.takenAt}</td>
    </tr> `;
  });
}

function daysTable({ rows }: DoctorReport): Markup {
  if (rows.length === 0)
    return html`<p class="empty">В этом периоде приёмов по расписанию не было.</p>`;
  return html`<table class="list" id="doses">
    <thead>
      <tr>
        <th>Дата</th>
        <th>Время</th>
        <th>Лекарство</th>
        <th>Статус</th>
        <th>${TAKEN_AT_HEADING}</th>
      </tr>
    </thead>
    <tbody>
      ${dayRows(rows)}
    </tbody>
  </table>`;
}

const TAKE_TIMES_HEADING = 'Время приёмов';

/** The takes of medications taken as needed, a line per medication and day; none, no section. */
function takesSection({ takes }: DoctorReport): Markup {
  if (takes.length === 0) return html``;
  return html`<h2>По необходимости</h2>
    <p class="empty">
      Приёмы лекарств, которые принимаются по необходимости, не входят в соблюдение расписания.
    </p>
    <table class="list" id="takes">
      <thead>
        <tr>
          <th>Дата</th>
          <th>Лекарство</th>
          <th class="number">Сколько раз</th>
          <th>${TAKE_TIMES_HEADING}</th>
        </tr>
      </thead>
      <tbody>
        ${takes.map(
          (take) =>
            html`<tr>
              <td class="nowrap">${take.date}</td>
              <td>${nameWithDosage(take.medication, take.dosage)}</td>
              <td class="number">${take.count} ${pluralTimes(take.count)}</td>
              <td data-label="${TAKE_TIMES_HEADING}">${take.times.join(', ')}</td>
            </tr> `,
        )}
      </tbody>
    </table>`;
}

/** The report as one self-contained HTML page laid out for A4 paper. */
export function reportHtml(report: DoctorReport): string {
  const { summary } = report;
  return html`<!DOCTYPE html>
    <html lang="ru">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>Отчёт для врача: ${report.profileName}, ${report.periodText}</title>
        <style>
          ${STYLE}
          ${CHART_STYLE}
        </style>
      </head>
      <body>
        <div class="brand">${APP_NAME}</div>
        <h1>Отчёт о приёме лекарств</h1>
        <table class="facts">
          <tr>
            <th>Профиль</th>
            <td>${report.profileName}</td>
          </tr>
          <tr>
            <th>Период</th>
            <td>${report.periodText} (${report.days} ${pluralDays(report.days)})</td>
          </tr>
          <tr>
            <th>Составлен</th>
            <td>${report.madeText}</td>
          </tr>
        </table>
        <section class="summary">
          <div class="percent ${summary.verdict.tone}">${summary.percent}</div>
          <div>
            <div>
              Соблюдение расписания:
              <span class="verdict ${summary.verdict.tone}">${summary.verdict.label}</span>
            </div>
            <p>${summaryLine(summary)}</p>
          </div>
        </section>
        ${calendarSection(report)}
        <h2>По лекарствам</h2>
        ${medicationsTable(report)} ${trendsSection(report)} ${takesSection(report)}
        <h2>По дням</h2>
        ${daysTable(report)}
        <footer>
          Соблюдение — доля принятых приёмов среди тех, время которых прошло. Приём без отметки
          считается неотмеченным через ${MISSED_GRACE_MINUTES / 60} часа после назначенного времени.
          Отчёт составлен приложением «${APP_NAME}» по отметкам, сделанным в нём.
        </footer>
      </body>
    </html> `.html;
}
