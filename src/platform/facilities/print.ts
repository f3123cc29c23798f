/** Printing an HTML page: into a PDF file where the device can make one, else the browser's dialog. */

/** "file": the PDF was written; "dialog": the page was opened in the browser's print dialog. */
export type PrintOutcome = 'file' | 'dialog';

export interface PrintFacility {
  /**
   * Lays the page out on A4 sheets. A phone writes them as a PDF file at `pdfUri`, replacing a file
   * of that name, and answers "file". A browser cannot write one: it opens the page in a tab of its
   * own with the print dialog, where the user prints it or saves it as PDF, and answers "dialog".
   */
  printHtml(html: string, pdfUri: string): Promise<PrintOutcome>;
}
