import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import { precompress } from '../../scripts/web/precompress';
import { buildServiceWorker } from '../../scripts/web/serviceWorker';
import {
  appContext,
  collectPageErrors,
  dailyMedication,
  eventually,
  medicationShown,
  openApp,
  saveMedication,
  sessionForTests,
  tabBarShown,
} from './browser';

/** The export is copied, so the test of a new build can change it without touching dist. */
const root = mkdtempSync(join(tmpdir(), 'kvilma-web-'));
before(() => cpSync('dist', root, { recursive: true }));
const session = sessionForTests(root);
after(() => rmSync(root, { recursive: true, force: true }));

function exportedFiles(directory = root): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return exportedFiles(path);
    return [`/${relative(root, path)}`];
  });
}

/** Waits for the service worker to be active, and answers the paths it has precached. */
async function precachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths.sort();
  });
}

const ROUTER_IMAGES = /^\/assets\/node_modules\/expo-router\/.*\.png$/;

/**
 * The router's images that pages ask for, in a profile without the service worker: every route
 * of the app (a medication's with `medicationId`), an address no route has, and the router's map.
 */
async function routerImagesShown(medicationId: string): Promise<Set<string>> {
  const context = await appContext(session.browser, { serviceWorkers: 'block' });
  const shown = new Set<string>();
  context.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (ROUTER_IMAGES.test(path)) shown.add(path);
  });
  const page = await context.newPage();
  const routes = ['/', '/meds', '/history', '/settings', '/profiles', '/updates', '/alarm'];
  const medication = ['/med/new', `/med/${medicationId}`, `/med/${medicationId}/edit`];
  for (const route of [...routes, ...medication, '/no/such/page', '/_sitemap']) {
    await page.goto(`${session.baseUrl}${route}`);
    await page.getByRole('heading').first().waitFor({ timeout: 30000 });
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  }
  await context.close();
  return shown;
}

test('after one visit the app starts offline with its data, deep links included', async () => {
  const context = await appContext(session.browser);
  const page = await openApp(context, session.baseUrl);
  const errors = collectPageErrors(page);
  const id = await saveMedication(page, dailyMedication('Витамин D', ['09:00'], '2025-01-01'));

  const shown = await routerImagesShown(id);
  const served = exportedFiles().filter(
    (path) =>
      !/\.(br|gz)$/.test(path) &&
      // The browser keeps the worker and the script it imports with the worker itself.
      !['/sw.js', '/notification-answers.js', '/metadata.json'].includes(path) &&
      (!ROUTER_IMAGES.test(path) || shown.has(path)),
  );
  assert.deepEqual(
    await precachedPaths(page),
    served.sort(),
    'every exported file a page can ask for is precached, and no other',
  );

  await context.setOffline(true);
  await page.reload();
  await medicationShown(page, 'Витамин D');
  await page.goto(`${session.baseUrl}/settings`);
  await page.getByRole('heading', { name: 'Настройки' }).waitFor({ timeout: 30000 });
  assert.deepEqual(errors, []);
  await context.close();
});

/** The cache keys of the precached page: its revision is in them. */
function precachedPageKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const keys: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        if (new URL(request.url).pathname === '/index.html') keys.push(request.url);
      }
    }
    return keys;
  });
}

test('a new build is picked up at one start and runs from the next', async () => {
  const context = await appContext(session.browser);
  const page = await openApp(context, session.baseUrl);
  await precachedPaths(page);
  const [oldPage] = await precachedPageKeys(page);

  const indexPath = join(root, 'index.html');
  const marker = '<meta name="kvilma-build" content="next" />';
  writeFileSync(indexPath, readFileSync(indexPath, 'utf8').replace('</head>', `${marker}</head>`));
  await buildServiceWorker(root);
  precompress(root);

  const isNewBuild = () => page.locator('meta[name="kvilma-build"]').count();
  await page.reload();
  await tabBarShown(page);
  assert.equal(await isNewBuild(), 0, 'the start that finds the new build still runs the old one');
  // The browser checks for a new service worker after the start; it installs the new build's
  // files, takes over, and drops the old ones.
  await eventually(async () => {
    const keys = await precachedPageKeys(page);
    return keys.length === 1 && keys[0] !== oldPage;
  });
  await context.setOffline(true);
  await page.reload();
  await tabBarShown(page);
  assert.equal(await isNewBuild(), 1, 'the next start runs the new build, offline too');
  await context.close();
});
