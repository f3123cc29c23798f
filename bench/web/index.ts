/**
 * Prints the weight of the exported web build (raw, gzip, brotli), the bytes a cold load
 * transfers, and the median time from navigation to the tab bar over 5 cold loads (empty browser
 * profile) and 5 repeat loads (from the service worker), in Chromium, on loopback and through a
 * relay shaped like a mobile link. Needs `npm run web:export` first. Run: npx tsx bench/web/index.ts
 */
import { readdirSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join, relative } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { compressBoth } from '../../scripts/web/precompress';
import { serveWeb } from '../../scripts/serveWeb';
import { launchChromium } from '../../tests/e2e/browser';
import { shapedLink, type LinkProfile } from './shapedLink';

const DIST = 'dist';
const LOADS = 5;
/** A mobile connection: 9 Mbit/s towards the phone, 40 ms round trip (like DevTools' "4G"). */
const MOBILE: LinkProfile = { latencyMs: 40, downloadBytesPerSecond: 9e6 / 8 };
const GOAL_COLD_BYTES = 1_000_000;

const GROUPS: [string, RegExp][] = [
  ['script', /_expo\/static\/js\/web\/index-/],
  ['SQLite worker', /_expo\/static\/js\/web\/worker-/],
  ['SQLite engine (wasm)', /\.wasm$/],
  ['icon font', /\.ttf$/],
  ['page', /^index\.html$/],
  ['service worker', /^(sw|notification-answers)\.js$/],
  ['manifest and icons', /^(manifest\.webmanifest|icons\/)/],
];

function filesUnder(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`.padStart(11);

function printSizes(): void {
  const totals = new Map<string, { raw: number; gzip: number; brotli: number }>();
  for (const file of filesUnder(DIST)) {
    const name = relative(DIST, file);
    if (/\.(br|gz)$/.test(name) || name === 'metadata.json') continue;
    const group = GROUPS.find(([, pattern]) => pattern.test(name))?.[0] ?? 'other assets';
    const bytes = readFileSync(file);
    const compressed = /\.(png|jpg)$/.test(name) ? null : compressBoth(bytes);
    const sum = totals.get(group) ?? { raw: 0, gzip: 0, brotli: 0 };
    sum.raw += bytes.length;
    sum.gzip += compressed?.gzip.length ?? bytes.length;
    sum.brotli += compressed?.brotli.length ?? bytes.length;
    totals.set(group, sum);
  }
  console.log('Exported files          raw        gzip      brotli');
  const all = { raw: 0, gzip: 0, brotli: 0 };
  for (const [group, sum] of totals) {
    console.log(`  ${group.padEnd(20)} ${kb(sum.raw)} ${kb(sum.gzip)} ${kb(sum.brotli)}`);
    all.raw += sum.raw;
    all.gzip += sum.gzip;
    all.brotli += sum.brotli;
  }
  console.log(`  ${'all'.padEnd(20)} ${kb(all.raw)} ${kb(all.gzip)} ${kb(all.brotli)}`);
}

/** Counts every byte the server writes, headers included. */
function byteCounter(server: Server) {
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

/** Records, in the page, when the tab bar first appears (ms since navigation started). */
const TAB_BAR_PROBE = `
  new MutationObserver(function (_, observer) {
    if (document.querySelector('[role="tab"]')) {
      globalThis.__tabBarAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('The page did not get there in time.');
    await pause(50);
  }
}

async function load(context: BrowserContext, url: string) {
  const page = await context.newPage();
  await page.goto(url);
  await until(() =>
    page.evaluate(() => typeof (globalThis as Record<string, unknown>).__tabBarAt === 'number'),
  );
  const ms = await page.evaluate(
    () => (globalThis as unknown as { __tabBarAt: number }).__tabBarAt,
  );
  return { page, ms };
}

/** After a first visit: the service worker has precached the build and nothing is in flight. */
async function settled(page: Page, bytesSoFar: () => number): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  let last = -1;
  while (bytesSoFar() !== last) {
    last = bytesSoFar();
    await pause(500);
  }
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measureLoads(browser: Browser, url: string, bytes: () => number) {
  const cold: number[] = [];
  const coldBytes: number[] = [];
  const repeat: number[] = [];
  for (let run = 0; run < LOADS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript({ content: TAB_BAR_PROBE });
    const before = bytes();
    const first = await load(context, url);
    cold.push(first.ms);
    await settled(first.page, bytes);
    coldBytes.push(bytes() - before);
    await first.page.close();
    // Repeat loads of the same profile: the service worker answers, the network is not needed.
    const again = await load(context, url);
    repeat.push(again.ms);
    await context.close();
  }
  return { cold: median(cold), repeat: median(repeat), coldBytes: median(coldBytes) };
}

async function main(): Promise<void> {
  printSizes();
  const server = await serveWeb(DIST, 0);
  const bytes = byteCounter(server);
  const { port } = server.address() as AddressInfo;
  const link = await shapedLink(port, MOBILE);
  const browser = await launchChromium();
  try {
    console.log(
      `\nLoads in Chromium, median of ${LOADS}; goals: cold transfer ≤ 1.0 MB, repeat ≤ ½ cold`,
    );
    for (const [label, linkPort] of [
      ['loopback', port],
      ['mobile (9 Mbit/s, 40 ms)', (link.address() as AddressInfo).port],
    ] as const) {
      const result = await measureLoads(browser, `http://127.0.0.1:${linkPort}/`, bytes);
      const ratio = result.repeat / result.cold;
      console.log(
        `  ${label.padEnd(26)} cold ${result.cold.toFixed(0).padStart(5)} ms, ` +
          `repeat ${result.repeat.toFixed(0).padStart(5)} ms (${ratio.toFixed(2)} of cold ${ratio <= 0.5 ? 'meets' : 'misses'} ½)`,
      );
      console.log(
        `  ${''.padEnd(26)} a cold load transfers ${(result.coldBytes / 1e6).toFixed(3)} MB ` +
          `(page and service worker's precache, headers included; ${result.coldBytes <= GOAL_COLD_BYTES ? 'meets' : 'misses'} 1.0 MB)`,
      );
    }
  } finally {
    await browser.close();
    await new Promise((done) => link.close(done));
    await new Promise((done) => server.close(done));
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
