// Loading a page in Chromium and timing it from navigation to what the page shows.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { BrowserContext, Page } from 'playwright-core';

/** Counts every byte the server writes, headers included. */
export function byteCounter(server: Server): () => number {
  const sockets = new Set<Socket>();
  const closed = { bytes: 0 };
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => {
      closed.bytes += socket.bytesWritten;
      sockets.delete(socket);
    });
  });
  return () => closed.bytes + [...sockets].reduce((sum, socket) => sum + socket.bytesWritten, 0);
}

/** The app's tab bar: the first screen is drawn. */
export const TAB_BAR = ['[role="tab"]'];
/** Today itself, drawn with the tab bar: its header is there. */
export const TODAY = ['[role="tab"]', '[data-testid="header-texts"]'];

/**
 * An init script recording, in the page, when every selector first matches (ms since
 * navigation started).
 */
export function shownProbe(selectors: readonly string[]): string {
  return `
    new MutationObserver(function (_, observer) {
      if (${JSON.stringify(selectors)}.every(function (s) { return document.querySelector(s); })) {
        globalThis.__shownAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  `;
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 120_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('The page did not get there in time.');
    await pause(50);
  }
}

/** Opens `url` in a new page of `context` (whose init script is a probe) and times it. */
export async function timedLoad(context: BrowserContext, url: string) {
  const page = await context.newPage();
  await page.goto(url);
  await until(() =>
    page.evaluate(() => typeof (globalThis as Record<string, unknown>).__shownAt === 'number'),
  );
  const ms = await page.evaluate(() => (globalThis as unknown as { __shownAt: number }).__shownAt);
  return { page, ms };
}

/** After a first visit: the service worker, if any, has precached the build; nothing is in flight. */
export async function settled(
  page: Page,
  bytesSoFar: () => number,
  serviceWorker: boolean,
): Promise<void> {
  if (serviceWorker) {
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  }
  let last = -1;
  while (bytesSoFar() !== last) {
    last = bytesSoFar();
    await pause(500);
  }
}

export const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
