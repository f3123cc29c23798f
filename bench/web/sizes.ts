// The weight of the exported web build by kind of file: raw, gzip and brotli.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { compressBoth } from '../../scripts/web/precompress';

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

export function printSizes(dist: string): void {
  const totals = new Map<string, { raw: number; gzip: number; brotli: number }>();
  for (const file of filesUnder(dist)) {
    const name = relative(dist, file);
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
