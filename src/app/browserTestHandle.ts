import { appStore } from './appStore';

/** The global a browser test sets to an object before the app loads. */
const HANDLE = '__kvilmaTest';

/**
 * Puts the store on the handle a browser test prepared, so the test can add data and read it back
 * as the screens do. Nothing happens where no test set the handle.
 */
export function exposeToBrowserTests(): void {
  const handle: unknown = (globalThis as Record<string, unknown>)[HANDLE];
  if (handle !== null && typeof handle === 'object') Object.assign(handle, { appStore });
}
