import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { PrintFacility } from '../types';
import { createSimulatedService, type SimulatedServiceControls } from './simulatedService';

/** One page handed to the printer, and the file it became. */
export interface RecordedPrint {
  html: string;
  pdfUri: string;
}

export interface MemoryPrintControls extends SimulatedServiceControls<'printHtml'> {
  /** Every page printed so far, oldest first. */
  readonly prints: readonly RecordedPrint[];
}

/** A4 in points. */
const A4 = '0 0 595 842';

/** A well-formed PDF of one blank A4 page: what a reader or the share sheet sees is a real PDF. */
function blankPdf(): string {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [${A4}] >>`,
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    const offset = body.length;
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = body.length;
  const entries = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`);
  return (
    `${body}xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${entries.join('')}` +
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  );
}

/**
 * A printer that lays nothing out: it records the page and writes a PDF file where the phone's
 * would, replacing one of that name; like the phone's, it fails when the folder is missing.
 */
export function createMemoryPrint(): PrintFacility & MemoryPrintControls {
  const service = createSimulatedService<'printHtml'>('Модуль печати');
  const prints: RecordedPrint[] = [];
  return {
    prints,
    async printHtml(html, pdfUri) {
      service.enter('printHtml');
      await writeFile(fileURLToPath(pdfUri), blankPdf(), 'latin1');
      prints.push({ html, pdfUri });
      return 'file';
    },
    fail: service.fail,
    heal: service.heal,
    callCount: service.callCount,
  };
}
