// Cold and repeat start-up of the web build against the floor app, measured alternately so both
// meet the same moments of a busy machine.
import type { Browser } from 'playwright-core';

import { median, settled, shownProbe, TAB_BAR, timedLoad } from './pageLoads';

export interface Served {
  label: string;
  url: string;
  /** Bytes the server has written so far. */
  bytes: () => number;
  serviceWorker: boolean;
}

interface Runs {
  cold: number[];
  repeat: number[];
  coldBytes: number[];
}

/** One cold load in an empty browser profile, then a repeat load of the same profile. */
async function coldThenRepeat(browser: Browser, app: Served, runs: Runs): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript({ content: shownProbe(TAB_BAR) });
  const before = app.bytes();
  const first = await timedLoad(context, app.url);
  runs.cold.push(first.ms);
  await settled(first.page, app.bytes, app.serviceWorker);
  runs.coldBytes.push(app.bytes() - before);
  await first.page.close();
  const again = await timedLoad(context, app.url);
  runs.repeat.push(again.ms);
  await context.close();
}

export interface StartupFigures {
  cold: number;
  repeat: number;
  coldBytes: number;
}

/** Median figures of each app over `loads` alternating rounds. */
export async function measureStartups(
  browser: Browser,
  apps: readonly Served[],
  loads: number,
): Promise<StartupFigures[]> {
  const runs = apps.map((): Runs => ({ cold: [], repeat: [], coldBytes: [] }));
  for (let round = 0; round < loads; round += 1) {
    for (const [index, app] of apps.entries()) await coldThenRepeat(browser, app, runs[index]);
  }
  return runs.map((run) => ({
    cold: median(run.cold),
    repeat: median(run.repeat),
    coldBytes: median(run.coldBytes),
  }));
}
