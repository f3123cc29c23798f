import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { printDoctorReport, shareDoctorReportCsv } from '../../src/app';
import { buildDoctorReport, reportCsv, reportHtml } from '../../src/logic';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform } from '../../src/platform/memory';
import { aMedication, at, eventAt, local } from '../support/builders';

const report = buildDoctorReport({
  profileName: 'Я',
  medications: [aMedication({ id: 'a', createdAt: at(2025, 3, 7) })],
  events: [eventAt('a', local(2025, 3, 8, 8), 'taken')],
  days: 30,
  now: at(2025, 3, 9, 15),
});

function freshPhone() {
  const phone = createMemoryPlatform();
  installPlatform(phone);
  return phone;
}

const fileName = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

describe('the PDF report', () => {
  test('is printed from the page into the cache and handed to the share sheet', async () => {
    const phone = freshPhone();
    await printDoctorReport(report);
    expect(phone.print.prints).toHaveLength(1);
    const [{ html, pdfUri }] = phone.print.prints;
    expect(html).toBe(reportHtml(report));
    expect(pdfUri).toBe(phone.files.join(phone.files.cacheDirectory, fileName(pdfUri)));
    expect(fileName(pdfUri)).toBe('kvilma-report-2025-02-08-2025-03-09.pdf');
    expect((await readFile(fileURLToPath(pdfUri), 'latin1')).startsWith('%PDF-')).toBe(true);
    expect(phone.share.shares).toEqual([
      expect.objectContaining({
        uri: pdfUri,
        mimeType: 'application/pdf',
        dialogTitle: 'Отчёт для врача',
      }),
    ]);
  });

  test('a failed print is reported and shares nothing', async () => {
    const phone = freshPhone();
    phone.print.fail('printHtml');
    await expect(printDoctorReport(report)).rejects.toThrow('Модуль печати не ответил');
    expect(phone.share.shares).toEqual([]);
  });
});

describe('the CSV report', () => {
  test('is written to the cache with its byte order mark and handed to the share sheet', async () => {
    const phone = freshPhone();
    await shareDoctorReportCsv(report);
    await shareDoctorReportCsv(report);
    const uri = phone.files.join(
      phone.files.cacheDirectory,
      'kvilma-report-2025-02-08-2025-03-09.csv',
    );
    const bytes = await readFile(fileURLToPath(uri));
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(bytes.toString('utf8')).toBe(reportCsv(report));
    expect(phone.share.shares.map(({ uri, mimeType }) => [fileName(uri), mimeType])).toEqual([
      ['kvilma-report-2025-02-08-2025-03-09.csv', 'text/csv'],
      ['kvilma-report-2025-02-08-2025-03-09.csv', 'text/csv'],
    ]);
  });
});

test.each([
  ['PDF', printDoctorReport],
  ['CSV', shareDoctorReportCsv],
])('without a share sheet the %s report fails with a message', async (_kind, hand) => {
  const phone = freshPhone();
  phone.share.setAvailable(false);
  await expect(hand(report)).rejects.toThrow(
    'На этом устройстве нельзя открыть меню «Поделиться».',
  );
  expect(phone.share.shares).toEqual([]);
});
