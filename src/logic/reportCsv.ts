import type { DoctorReport, ReportRow } from './report';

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

/** A field as it is, or in double quotes with its quotes doubled when it holds ";", '"' or a line break. */
export function csvField(text: string): string {
  return /[;"\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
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

/** The report's rows, one line per dose slot under a header line. */
export function reportCsv(report: DoctorReport): string {
  return toCsv([REPORT_CSV_HEADER, ...report.rows.map(csvRecord)]);
}
