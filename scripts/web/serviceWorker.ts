// The service worker of the web build, generated at export: Workbox precaches every exported file
// a page of the app can ask for (so the app starts offline after the first visit) and imports the
// app's own notification part.
import { build } from 'esbuild';
import { join, resolve } from 'node:path';
import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';
const ANSWERS_FILE = 'notification-answers.js';
const ANSWERS_SOURCE = resolve(__dirname, '../../src/platform/web/serviceWorker/answers.ts');

/**
 * Router images no page shows, though the bundle names them: those of the navigation's headers,
 * search bar and drawer (every screen here draws its own header), of its development notices, and
 * of its own pages for an unknown address and its map of routes, which this app replaces by its own
 * page and turns off.
 */
const NEVER_SHOWN = ['assets/node_modules/expo-router/assets/**'];

/** Metro's bundles and assets carry the MD5 of their content in their names. */
const CONTENT_HASHED = /[.-][0-9a-f]{32}\./;

export async function buildServiceWorker(dist: string) {
  await build({
    entryPoints: [ANSWERS_SOURCE],
    outfile: join(dist, ANSWERS_FILE),
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2020',
    logLevel: 'warning',
  });
  return generateSW({
    globDirectory: dist,
    globPatterns: ['**/*'],
    // Precompressed copies are the server's business; metadata.json is Expo's note on the export.
    // The worker's imported script is kept by the browser with the worker itself.
    globIgnores: ['**/*.br', '**/*.gz', 'metadata.json', ANSWERS_FILE, ...NEVER_SHOWN],
    swDest: join(dist, SERVICE_WORKER_FILE),
    importScripts: [ANSWERS_FILE],
    // Deep links ("/med/…") start the app from the cached page, as the server does online.
    navigateFallback: '/index.html',
    // Hashed files are fetched as they are (the HTTP cache may answer); others get a revision.
    dontCacheBustURLsMatching: CONTENT_HASHED,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    // A new build replaces the old one as soon as it is installed; the running page keeps the
    // code it loaded (one bundle, loaded whole at the start), and the next start runs the new one.
    skipWaiting: true,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
}
