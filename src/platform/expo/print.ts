import { printToFileAsync } from 'expo-print';

import type { FilesFacility, PrintFacility } from '../types';
import { UserError } from '../../core';

/** A4 in points, the unit expo-print measures pages in. */
const A4_WIDTH = 595;
const A4_HEIGHT = 842;

const PRINT_FAILED = 'Телефон не смог сделать PDF-файл. Попробуйте ещё раз.';

export function createExpoPrint(files: FilesFacility): PrintFacility {
  return {
    async printHtml(html, pdfUri) {
      // expo-print names the file itself, in a folder of the cache; its errors are in English.
      const printed = await printToFileAsync({ html, width: A4_WIDTH, height: A4_HEIGHT }).catch(
        () => {
          throw new UserError(PRINT_FAILED);
        },
      );
      if ((await files.stat(pdfUri)).exists) await files.delete(pdfUri);
      await files.move(printed.uri, pdfUri);
      return 'file';
    },
  };
}
