import { reportCsv, reportFileName, reportHtml, type DoctorReport } from '../logic';
import { platform } from '../platform';
import { UserError } from '../core';

const NO_SHARE_SHEET = 'На этом устройстве нельзя открыть меню «Поделиться».';
const SHARE_TITLE = 'Отчёт для врача';

function cacheUri(report: DoctorReport, extension: 'pdf' | 'csv'): string {
  const { files } = platform();
  return files.join(files.cacheDirectory, reportFileName(report, extension));
}

async function shareFile(uri: string, mimeType: string): Promise<void> {
  const { share } = platform();
  if (!(await share.isAvailable())) throw new UserError(NO_SHARE_SHEET);
  await share.shareFile(uri, { mimeType, dialogTitle: SHARE_TITLE });
}

/**
 * The report as a PDF handed to the share sheet; a browser opens the page in its print dialog
 * instead. Completes when the sheet or the dialog returns.
 */
export async function printDoctorReport(report: DoctorReport): Promise<void> {
  const uri = cacheUri(report, 'pdf');
  if ((await platform().print.printHtml(reportHtml(report), uri)) === 'dialog') return;
  await shareFile(uri, 'application/pdf');
}

/** The report's rows as a CSV file handed to the share sheet (downloaded in a browser). */
export async function shareDoctorReportCsv(report: DoctorReport): Promise<void> {
  const uri = cacheUri(report, 'csv');
  await platform().files.writeText(uri, reportCsv(report));
  await shareFile(uri, 'text/csv');
}
