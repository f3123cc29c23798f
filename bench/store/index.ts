/**
 * Prints how long the app store's heaviest actions take on the heavy profile with 120 days of
 * events: start-up (`init`) and `saveMedication` with its re-plan, with the share of each spent
 * reloading the profile's snapshot, and `takeDose`, which reads back only its slot.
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
import { HEAVY_PROFILE_ID, heavyProfileBackup } from '../fixtures/heavyProfile';
import { formatMs, medianAsyncMs } from '../measure';

const DAY_MS = 86_400_000;
const RUNS = 20;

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
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
