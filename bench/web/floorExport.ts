// The floor the web build is measured against: a few-route expo-router app that opens an
// expo-sqlite database (bench/web/floorApp), exported from the same node_modules and served the
// same way, compressed copies included.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { precompress } from '../../scripts/web/precompress';

const FLOOR_APP = resolve(__dirname, 'floorApp');
const FLOOR_DIST = resolve(__dirname, '../../build/bench-floor');

/** Exports the floor app and answers the folder to serve. */
export function exportFloorApp(): string {
  rmSync(FLOOR_DIST, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', FLOOR_DIST], {
    cwd: FLOOR_APP,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: 'ignore',
  });
  precompress(FLOOR_DIST);
  return FLOOR_DIST;
}
