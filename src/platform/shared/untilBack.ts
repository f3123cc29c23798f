import type { AppStateFacility } from '../types';

/**
 * Opens another app's screen and completes once this app is in front again: the call that opens
 * it returns at once, while the user is still there.
 */
export function untilBack(appState: AppStateFacility, open: () => Promise<unknown>): Promise<void> {
  return new Promise((resolve, reject) => {
    let away = false;
    const stop = appState.subscribe((state) => {
      if (state !== 'active') away = true;
      else if (away) {
        stop();
        resolve();
      }
    });
    open().catch((failure: unknown) => {
      stop();
      reject(failure instanceof Error ? failure : new Error(String(failure)));
    });
  });
}
