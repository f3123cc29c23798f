/** Where the export puts the generated service worker (scripts/web/serviceWorker.ts). */
export const SERVICE_WORKER_PATH = '/sw.js';

/**
 * Registers the service worker that keeps the app working offline; the browser looks for a newer
 * build at each start, and the start after it is installed runs it. A development server has none.
 */
export function registerServiceWorker(): void {
  const container = globalThis.navigator?.serviceWorker;
  if (__DEV__ || !container) return;
  container.register(SERVICE_WORKER_PATH, { scope: '/' }).catch(() => {
    // Without it the app still works online; there is nothing the user could do about it.
  });
}
