// How start-up and a dose tap grow with the history in the database: time to Today with an empty
// profile, with the heavy profile (its 120 days of doses) and with three years of a family's
// doses, each a repeat load of a browser profile holding that data; and a tap on "Принял".
// The profiles are kept on disk, as a person's browser keeps them: an off-the-record profile holds
// its files in the browser's own process, where every page the database reads costs a round trip
// to it (about 1 ms here, some fifty times a read from disk), which is no one's everyday browser.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import type { AppStore } from '../../src/app';
import type { BackupFile } from '../../src/storage';
import { launchChromiumProfile } from '../../tests/e2e/browser';
import { median, pause, settled, shownProbe, TODAY, timedLoad } from './pageLoads';

type Handle = { __kvilmaTest: { appStore: { getState(): AppStore } } };

export interface HistoryCase {
  label: string;
  /** Data to import first; none leaves the seeded empty profile. */
  backup: BackupFile | null;
}

/** A browser profile on disk, in a browser of its own; `close` ends both. */
export interface DiskProfile {
  context: BrowserContext;
  close(): Promise<void>;
}

/** A browser profile whose app holds the case's data, its service worker installed. */
async function preparedProfile(
  url: string,
  bytes: () => number,
  backup: BackupFile | null,
): Promise<DiskProfile> {
  const folder = await mkdtemp(join(tmpdir(), 'kvilma-bench-'));
  const context = await launchChromiumProfile(folder, { viewport: { width: 390, height: 844 } });
  const close = async () => {
    await context.close();
    await rm(folder, { recursive: true, force: true });
  };
  await context.addInitScript(() => {
    (globalThis as Record<string, unknown>).__kvilmaTest = {};
  });
  await context.addInitScript({ content: shownProbe(TODAY) });
  const { page } = await timedLoad(context, url);
  if (backup) {
    await page.evaluate(
      (content) =>
        (globalThis as unknown as Handle).__kvilmaTest.appStore.getState().importBackup(content),
      backup as unknown as Record<string, unknown>,
    );
  }
  await settled(page, bytes, true);
  await page.close();
  return { context, close };
}

/** One prepared profile per case, in the order of the cases. */
export async function preparedProfiles(
  url: string,
  bytes: () => number,
  cases: readonly HistoryCase[],
): Promise<DiskProfile[]> {
  const profiles: DiskProfile[] = [];
  for (const { backup } of cases) profiles.push(await preparedProfile(url, bytes, backup));
  return profiles;
}

/** Median time to Today of each profile over `loads` alternating rounds, the first left out. */
export async function timesToToday(
  profiles: readonly DiskProfile[],
  url: string,
  loads: number,
): Promise<number[]> {
  const times = profiles.map((): number[] => []);
  for (let round = 0; round <= loads; round += 1) {
    for (const [index, { context }] of profiles.entries()) {
      const { page, ms } = await timedLoad(context, url);
      // The first round only warms the browser's caches of each profile.
      if (round > 0) times[index].push(ms);
      await page.close();
    }
  }
  return times.map(median);
}

type TakenProbe = { __taken: Promise<number> };

/**
 * In the page: times from the next press to the card shown as taken, which is either its
 * "Принято в …" line or, past the few marked cards shown, its leaving the list.
 */
function armTakenProbe(key: string): void {
  (globalThis as unknown as TakenProbe).__taken = new Promise((resolve) => {
    const selector = `[data-testid="dose-card-${key}"]`;
    let pressedAt = 0;
    document.addEventListener(
      'pointerdown',
      () => {
        pressedAt = performance.now();
      },
      { capture: true, once: true },
    );
    const observer = new MutationObserver(() => {
      const card = document.querySelector(selector);
      if (!pressedAt || (card && !card.textContent?.includes('Принято в'))) return;
      observer.disconnect();
      resolve(performance.now() - pressedAt);
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/** The first card of Today that still offers "Принял", by its dose key. */
async function openCardKey(page: Page): Promise<string> {
  const card = page
    .locator('[data-testid^="dose-card-"]')
    .filter({ has: page.getByRole('button', { name: 'Принял' }) })
    .first();
  const testId = await card.getAttribute('data-testid');
  if (!testId) throw new Error('Today shows no dose left to take.');
  return testId.slice('dose-card-'.length);
}

/** Median of `taps` presses on "Принял", one dose after another, after two to warm up. */
export async function tapTimes(
  context: BrowserContext,
  url: string,
  taps: number,
): Promise<number> {
  const { page } = await timedLoad(context, url);
  // The start-up's own work (the integrity check, the re-plan) is over before the first press.
  await pause(3000);
  const times: number[] = [];
  for (let tap = 0; tap < taps + 2; tap += 1) {
    const key = await openCardKey(page);
    await page.evaluate(armTakenProbe, key);
    await page
      .locator(`[data-testid="dose-card-${key}"]`)
      .getByRole('button', { name: 'Принял' })
      .click();
    const ms = await page.evaluate(() => (globalThis as unknown as TakenProbe).__taken);
    if (tap >= 2) times.push(ms);
    await pause(300);
  }
  await page.close();
  return median(times);
}
