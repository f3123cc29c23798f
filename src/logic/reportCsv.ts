import type { DoctorReport, ReportRow, ReportTakeDay } from './report';

/**
 * A spreadsheet in a Russian locale splits lines at ";" (the comma is its decimal mark) and reads
 * the file as UTF-8 only when it starts with a byte order mark.
 */
const BYTE_ORDER_MARK = '\uFEFF';
const SEPARATOR = ';';
const LINE_END = '\r\n';

export const REPORT_CSV_HEADER = [
  'Дата',
  'Время',
  'Лекарство',
  'Дозировка',
  'Статус',
  'Время приёма',
] as const;

/**
 * A spreadsheet runs a cell that starts with one of these as a formula: a medication named
 * "=HYPERLINK(…)" would become a link. Such a field gets a leading "'", which shows it as text.
 */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * A field as it is, in double quotes with its quotes doubled when it holds ";", '"' or a line
 * break, and with a leading "'" when it would start a formula.
 */
export function csvField(text: string): string {
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return /[;"\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** Lines of fields as CSV text: the byte order mark, then each line ended by CR LF. */
export function toCsv(lines: readonly (readonly string[])[]): string {
  return (
    BYTE_ORDER_MARK +
    lines.map((fields) => fields.map(csvField).join(SEPARATOR) + LINE_END).join('')
  );
}

/** The fields of one row, in the order of the header. */
export function csvRecord(row: ReportRow): string[] {
  return [row.date, row.time, row.medication, row.dosage, row.status, row.takenAt];
}

/** The status of a take as needed, which has no time by the schedule: its own time is both. */
export const AS_NEEDED_STATUS = 'Принято по необходимости';

/** One line per take of the day, in the order of the header. */
export function takeCsvRecords(take: ReportTakeDay): string[][] {
  return take.times.map((time) => [
    take.date,
    time,
    take.medication,
    take.dosage,
    AS_NEEDED_STATUS,
    time,
  ]);
}

/** The report's rows, one line per dose slot under a header line, then one per take as needed. */
export function reportCsv(report: DoctorReport): string {
  return toCsv([
    REPORT_CSV_HEADER,
    ...report.rows.map(csvRecord),
    ...report.takes.flatMap(takeCsvRecords),
  ]);
}
