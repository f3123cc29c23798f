/**
 * Prints how long the app store's heaviest actions take on the heavy profile with 120 days of
 * events: start-up (`init`) and `saveMedication` with its re-plan, with the share of each spent
 * reloading the profile's snapshot, and `takeDose`, which reads back only its slot; then start-up
 * and a full re-plan on very large profiles of 5,000 and 50,000 medications.
 * Run: npx tsx bench/store/index.ts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createAppStore, loadSnapshot } from '../../src/app';
import type { MedicationInput } from '../../src/core';
import { doseKey, eventKey, expandMedication } from '../../src/logic';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform } from '../../src/platform/memory';
import { importAllData } from '../../src/storage';
import { rescheduleAllNotifications } from '../../src/reminders';
import { HEAVY_PROFILE_ID, heavyProfileBackup, largeProfileBackup } from '../fixtures/heavyProfile';
import { formatMs, medianAsyncMs } from '../measure';

const DAY_MS = 86_400_000;
const RUNS = 20;
const LARGE_PROFILES = [5_000, 50_000];
const LARGE_RUNS = 5;

/** Start-up and a full re-plan of a store on a profile of `count` medications, in a new folder. */
async function measureLarge(
  count: number,
  now: number,
): Promise<{ initMs: number; replanMs: number }> {
  const folder = mkdtempSync(join(tmpdir(), 'kvilma-bench-large-'));
  try {
    installPlatform(
      createMemoryPlatform({
        databasePath: join(folder, 'kvilma.db'),
        notificationPermission: 'granted',
      }),
    );
    await importAllData(largeProfileBackup(count, now));
    const initMs = await medianAsyncMs(() => createAppStore().getState().init(), LARGE_RUNS);
    const store = createAppStore();
    await store.getState().init();
    const { meds, settings } = store.getState();
    const replanMs = await medianAsyncMs(
      () => rescheduleAllNotifications(meds, settings),
      LARGE_RUNS,
    );
    return { initMs, replanMs };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

async function printLarge(now: number): Promise<void> {
  const figures = [];
  for (const count of LARGE_PROFILES) figures.push({ count, ...(await measureLarge(count, now)) });
  console.log('\nVery large profiles (start-up includes its own re-plan):');
  for (const { count, initMs, replanMs } of figures) {
    const label = `${count.toLocaleString('en-US')} medications:`.padEnd(24);
    console.log(`${label}init ${formatMs(initMs)}, re-plan ${formatMs(replanMs)}`);
  }
  const [small, large] = figures;
  const growth = (a: number, b: number) => `×${(b / a).toFixed(1)}`;
  const ratio = `×${large.count / small.count}`;
  console.log(
    `Growth for ${ratio} the medications: init ${growth(small.initMs, large.initMs)}, ` +
      `re-plan ${growth(small.replanMs, large.replanMs)}`,
  );
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'kvilma-bench-store-'));
  try {
    const now = Date.now();
    const backup = heavyProfileBackup(now);
    installPlatform(
      createMemoryPlatform({
        databasePath: join(folder, 'kvilma.db'),
        notificationPermission: 'granted',
      }),
    );
    await importAllData(backup);

    const snapshotMs = await medianAsyncMs(() => loadSnapshot(HEAVY_PROFILE_ID), RUNS);
    const initMs = await medianAsyncMs(() => createAppStore().getState().init(), RUNS);

    const store = createAppStore();
    await store.getState().init();
    const { meds } = store.getState();
    const loaded = store.getState().events.length;
    const marked = new Set(backup.events.map(eventKey));
    const openSlots = meds
      .flatMap((med) => expandMedication(med, now, now + 2 * DAY_MS).map((slot) => ({ med, slot })))
      .filter(({ med, slot }) => !marked.has(doseKey(med.id, slot)));
    let next = 0;
    const takeMs = await medianAsyncMs(
      () => {
        const { med, slot } = openSlots[next % openSlots.length];
        next += 1;
        return store.getState().takeDose(med.id, slot.toISOString());
      },
      Math.min(RUNS, openSlots.length - 2),
    );

    const edited = meds[0];
    const input: MedicationInput = { ...edited };
    let stock = edited.stock;
    const saveMs = await medianAsyncMs(() => {
      stock = stock === edited.stock ? edited.stock + 1 : edited.stock;
      return store.getState().saveMedication({ ...input, stock }, edited.id);
    }, RUNS);

    const share = (actionMs: number) => `${((100 * snapshotMs) / actionMs).toFixed(0)} %`;
    console.log(`Heavy profile: ${meds.length} medications, ${loaded} events in the loaded window`);
    console.log(`Snapshot reload alone:            ${formatMs(snapshotMs)}`);
    console.log(
      `init:                             ${formatMs(initMs)}  (snapshot ${share(initMs)})`,
    );
    console.log(`takeDose:                         ${formatMs(takeMs)}  (goal ≤ 5 ms)`);
    console.log(
      `saveMedication with its re-plan:  ${formatMs(saveMs)}  (snapshot ${share(saveMs)})`,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  await printLarge(Date.now());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
