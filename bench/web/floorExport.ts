// The floor the web build is measured against: a few-route expo-router app that opens an
// expo-sqlite database (bench/web/floorApp), exported from the same node_modules and served the
// same way, compressed copies included.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { precompress } from '../../scripts/web/precompress';

const FLOOR_APP = resolve(__dirname, 'floorApp');

/** Exports the floor app into a temporary folder; answers it and how to remove it. */
export function exportFloorApp(): { dist: string; remove: () => void } {
  const dist = join(mkdtempSync(join(tmpdir(), 'kvilma-bench-floor-')), 'dist');
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd: FLOOR_APP,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: 'ignore',
  });
  precompress(dist);
  return { dist, remove: () => rmSync(resolve(dist, '..'), { recursive: true, force: true }) };
}
