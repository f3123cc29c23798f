// After `expo export -p web`: the installable app's manifest and icons, the service worker that
// keeps it offline, and the compressed copies of every file. Run by `npm run web:export`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { appIconSvg, renderPng } from './appIcon';
import { APP_ICONS, MANIFEST_FILE, webManifest, withAppHead } from './manifest';
import { precompress } from './precompress';
import { buildServiceWorker } from './serviceWorker';

async function finishExport(dist: string) {
  for (const { file, size, maskable } of APP_ICONS) {
    mkdirSync(dirname(join(dist, file)), { recursive: true });
    writeFileSync(join(dist, file), await renderPng(await appIconSvg(size, { maskable })));
  }
  writeFileSync(join(dist, MANIFEST_FILE), `${JSON.stringify(webManifest(), null, 2)}\n`);
  const page = join(dist, 'index.html');
  writeFileSync(page, withAppHead(readFileSync(page, 'utf8')));

  const { count, size, warnings } = await buildServiceWorker(dist);
  for (const warning of warnings) console.warn(warning);
  const compressed = precompress(dist);
  console.log(
    `Service worker: ${count} files precached (${(size / 1024).toFixed(0)} KiB); ` +
      `${compressed.length} files compressed.`,
  );
}

finishExport(resolve(process.argv[2] ?? 'dist')).catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
