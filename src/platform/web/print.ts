import type { PrintFacility } from '../types';
import { UserError } from '../../core';

const POPUP_BLOCKED =
  'Браузер не дал открыть страницу для печати. Разрешите этому сайту открывать всплывающие окна и попробуйте ещё раз.';

/** The page goes into a tab of its own, so the print dialog shows the report and not the app. */
export function createWebPrint(): PrintFacility {
  return {
    async printHtml(html) {
      const tab = window.open('', '_blank');
      if (!tab) throw new UserError(POPUP_BLOCKED);
      tab.document.open();
      tab.document.write(html);
      tab.document.close();
      tab.focus();
      tab.print();
      return 'dialog';
    },
  };
}
