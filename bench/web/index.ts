/**
 * Prints the weight of the exported web build (raw, gzip, brotli); its cold start (empty browser
 * profile) and repeat start (from the service worker) to the tab bar in Chromium, against a floor
 * app built from the same packages, on loopback and through a relay shaped like a mobile link,
 * with the bytes of a cold load; the time to Today with 7,000 and with 81,000 events against an
 * empty profile; and a tap on "Принял" on the heavy profile. Needs `npm run web:export` first.
 * Run: npx tsx bench/web/index.ts [exported folder, dist unless given]
 */
import type { AddressInfo, Server } from 'node:net';

import { serveWeb } from '../../scripts/serveWeb';
import { launchChromium } from '../../tests/e2e/browser';
import { familyBackup, heavyProfileBackup } from '../fixtures/heavyProfile';
import { exportFloorApp } from './floorExport';
import { preparedProfiles, tapTimes, timesToToday, type DiskProfile } from './history';
import { byteCounter } from './pageLoads';
import { printSizes } from './sizes';
import { shapedLink, type LinkProfile } from './shapedLink';
import { measureStartups, type Served } from './startup';

const DIST = process.argv[2] ?? 'dist';
const LOADS = 11;
const TAPS = 15;
/** A mobile connection: 9 Mbit/s towards the phone, 40 ms round trip (like DevTools' "4G"). */
const MOBILE: LinkProfile = { latencyMs: 40, downloadBytesPerSecond: 9e6 / 8 };
/** What a first visit may cost to download: the page and everything precached for offline. */
const GOAL_COLD_BYTES = 700_000;
const GOAL_COLD_RATIO = 1.5;
const GOAL_REPEAT_RATIO = 1.1;

const portOf = (server: Server) => (server.address() as AddressInfo).port;
const closeServer = (server: Server) => new Promise((done) => server.close(done));
const verdict = (meets: boolean) => (meets ? 'meets' : 'misses');
const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;

/** The app and the floor, each straight and through the mobile relay. */
async function servedApps(dist: string, floorDist: string) {
  const servers: Server[] = [];
  const serve = async (root: string, label: string, serviceWorker: boolean) => {
    const server = await serveWeb(root, 0);
    const link = await shapedLink(portOf(server), MOBILE);
    servers.push(server, link);
    const bytes = byteCounter(server);
    const at = (port: number): Served => ({
      label,
      url: `http://127.0.0.1:${port}/`,
      bytes,
      serviceWorker,
    });
    return { loopback: at(portOf(server)), mobile: at(portOf(link)) };
  };
  const app = await serve(dist, 'Квилма', true);
  const floor = await serve(floorDist, 'floor app', false);
  return { app, floor, close: () => Promise.all(servers.map(closeServer)) };
}

async function main(): Promise<void> {
  printSizes(DIST);
  const floor = exportFloorApp();
  const served = await servedApps(DIST, floor.dist);
  const browser = await launchChromium();
  let profiles: DiskProfile[] = [];
  try {
    console.log(
      `\nStart-up to the tab bar in Chromium, median of ${LOADS}, the app and the floor app in ` +
        `turn; goals: cold ≤ ${GOAL_COLD_RATIO}× the floor, repeat ≤ ${GOAL_REPEAT_RATIO}×, ` +
        'cold transfer ≤ 0.70 MB',
    );
    for (const link of ['loopback', 'mobile'] as const) {
      const [app, floor] = await measureStartups(
        browser,
        [served.app[link], served.floor[link]],
        LOADS,
      );
      const cold = app.cold / floor.cold;
      const repeat = app.repeat / floor.repeat;
      console.log(link === 'loopback' ? '  loopback' : '  mobile (9 Mbit/s, 40 ms)');
      console.log(`    floor app  cold ${ms(floor.cold)}, repeat ${ms(floor.repeat)}`);
      console.log(
        `    Квилма     cold ${ms(app.cold)} (${cold.toFixed(2)}×, ${verdict(cold <= GOAL_COLD_RATIO)}), ` +
          `repeat ${ms(app.repeat)} (${repeat.toFixed(2)}×, ${verdict(repeat <= GOAL_REPEAT_RATIO)})`,
      );
      console.log(
        `    a cold load transfers ${(app.coldBytes / 1e6).toFixed(3)} MB (page and service ` +
          `worker's precache, headers included; ${verdict(app.coldBytes <= GOAL_COLD_BYTES)} 0.70 MB)`,
      );
    }

    // Today's slots are all unmarked in both, so there are doses to take whatever the hour.
    const now = new Date().setHours(0, 0, 0, 0);
    const heavy = heavyProfileBackup(now);
    const family = familyBackup(now);
    const cases = [
      { label: 'empty profile', backup: null, goal: null },
      { label: `${heavy.events.length} events`, backup: heavy, goal: 1.2 },
      { label: `${family.events.length} events`, backup: family, goal: 1.5 },
    ];
    const { loopback } = served.app;
    profiles = await preparedProfiles(loopback.url, loopback.bytes, cases);
    const medians = await timesToToday(profiles, loopback.url, LOADS);
    console.log(
      `\nTime to Today on loopback (repeat loads of browser profiles on disk), median of ${LOADS}, in turn`,
    );
    for (const [index, { label, goal }] of cases.entries()) {
      const ratio = medians[index] / medians[0];
      const against = goal
        ? ` (${ratio.toFixed(2)}× empty, ${verdict(ratio <= goal)} ${goal}×)`
        : '';
      console.log(`  ${label.padEnd(16)} ${ms(medians[index])}${against}`);
    }

    const tap = await tapTimes(profiles[1].context, loopback.url, TAPS);
    console.log(
      `\nA tap on "Принял" to the card shown as taken, heavy profile, median of ${TAPS}: ` +
        `${tap.toFixed(0)} ms (${verdict(tap <= 60)} 60 ms)`,
    );
  } finally {
    await Promise.all(profiles.map((profile) => profile.close()));
    await browser.close();
    await served.close();
    floor.remove();
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
