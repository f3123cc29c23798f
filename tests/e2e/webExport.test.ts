// The exported web build as the server hands it out: the manifest, icons, icon font and the
// compressed copies. Needs `npm run web:export` first, like every browser test.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  IONICONS_FONT,
  ioniconsGlyphMap,
  stringLiterals,
  usedIconNames,
} from '../../scripts/web/iconFont';
import { appIconSvg, renderer } from '../../scripts/web/appIcon';
import { APP_ICONS } from '../../scripts/web/manifest';
import { serveWeb } from '../../scripts/serveWeb';
import { colors } from '../../src/ui/colors';
import { appContext, openApp, sessionForTests } from './browser';

let server: Server;
let base: string;

before(async () => {
  server = await serveWeb('dist', 0);
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

after(async () => {
  await new Promise((done) => server.close(done));
});

function exported(pattern: RegExp, directory = 'dist'): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return exported(pattern, path);
    return pattern.test(path) ? [path] : [];
  });
}

/** A raw GET, so the path goes out exactly as written and the body as the server encoded it. */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string>; body: Buffer }>(
    (resolve, reject) => {
      const req = request(`${base}${path}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers as Record<string, string>,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', reject);
      req.end();
    },
  );
}

/** Width and height from a PNG's header. */
const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];

describe('the installable app', () => {
  test('the manifest names the app in Russian, standalone from "/", in the theme colour, with icons', async () => {
    const response = await get('/manifest.webmanifest');
    assert.equal(response.headers['content-type'], 'application/manifest+json; charset=utf-8');
    const manifest = JSON.parse(response.body.toString('utf8'));
    assert.deepEqual(
      {
        name: manifest.name,
        lang: manifest.lang,
        display: manifest.display,
        start_url: manifest.start_url,
        theme_color: manifest.theme_color,
      },
      {
        name: 'Квилма',
        lang: 'ru',
        display: 'standalone',
        start_url: '/',
        theme_color: colors.background,
      },
    );
    const sizes = [];
    for (const icon of manifest.icons) {
      const image = await get(icon.src);
      assert.equal(image.headers['content-type'], 'image/png');
      assert.equal(icon.sizes, pngSize(image.body).join('x'));
      sizes.push(`${icon.sizes} ${icon.purpose}`);
    }
    assert.deepEqual(sizes, ['192x192 any', '512x512 any', '512x512 maskable']);
  });

  const session = sessionForTests();

  test('the page links the manifest and registers the service worker for the whole app', async () => {
    const context = await appContext(session.browser);
    const page = await openApp(context, session.baseUrl);
    assert.equal(
      await page.locator('link[rel="manifest"]').getAttribute('href'),
      '/manifest.webmanifest',
    );
    assert.equal(
      await page.locator('meta[name="theme-color"]').getAttribute('content'),
      colors.background,
    );
    const worker = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return { scope: registration.scope, script: registration.active?.scriptURL };
    });
    assert.deepEqual(worker, { scope: `${session.baseUrl}/`, script: `${session.baseUrl}/sw.js` });
    await context.close();
  });

  test('each icon shows, pixel for pixel, the picture the renderer drew', async () => {
    const { Resvg } = await renderer();
    const page = await session.browser.newPage();
    /** The pixels Chromium decodes from a PNG. */
    const decoded = (png: Uint8Array) =>
      page.evaluate(
        async (url) => {
          const image = new Image();
          image.src = url;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d') as CanvasRenderingContext2D;
          context.drawImage(image, 0, 0);
          return Array.from(context.getImageData(0, 0, image.width, image.height).data).join();
        },
        `data:image/png;base64,${Buffer.from(png).toString('base64')}`,
      );
    for (const { file, size, maskable } of APP_ICONS) {
      const shipped = readFileSync(join('dist', file));
      const drawn = new Resvg(await appIconSvg(size, { maskable })).render();
      assert.ok(
        (await decoded(shipped)) === (await decoded(drawn.asPng())),
        `${file} differs from the drawing`,
      );
      drawn.free();
    }
    await page.close();
  });
});

describe('the icon font', () => {
  test('icon names are found in string literals and JSX attributes, not in comments or text', () => {
    const source = `
      // icon="trash" is only a comment
      const tab = { icon: 'today' };
      const outline = \`medkit-outline\`;
      export const A = () => <Ionicons name="chevron-back" />;
      export const B = () => <Text>add</Text>;
    `;
    assert.deepEqual(stringLiterals(source), ['today', 'medkit-outline', 'chevron-back']);
  });

  test('only the cut Ionicons ships, with exactly the glyphs the sources name', async () => {
    const fonts = exported(/\.ttf$/);
    assert.equal(fonts.length, 1);
    const names = usedIconNames('src');
    for (const tabIcon of ['today', 'medkit-outline', 'stats-chart-outline', 'settings']) {
      assert.ok(names.includes(tabIcon), tabIcon);
    }
    const hb = await import('harfbuzzjs');
    const face = new hb.Face(new hb.Blob(readFileSync(fonts[0])), 0);
    const glyphMap = ioniconsGlyphMap();
    assert.deepEqual(
      [...face.collectUnicodes()].sort((a, b) => a - b),
      names.map((name) => glyphMap[name]).sort((a, b) => a - b),
    );
    assert.ok(statSync(fonts[0]).size < statSync(IONICONS_FONT).size / 10);
  });
});

describe('the server', () => {
  const [script] = exported(/_expo\/static\/js\/web\/index-.*\.js$/);
  const scriptPath = `/${script.slice('dist/'.length)}`;
  const raw = readFileSync(script);

  test('sends each browser the best precompressed copy it accepts, or the file itself', async () => {
    const cases: [string | undefined, string | undefined, (body: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip;q=0', undefined, (body) => body],
      [undefined, undefined, (body) => body],
    ];
    for (const [accept, encoding, decode] of cases) {
      const response = await get(scriptPath, accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(response.headers['content-encoding'], encoding, accept);
      assert.equal(response.headers.vary, 'Accept-Encoding');
      assert.ok(decode(response.body).equals(raw), `${accept}: the same bytes`);
      assert.equal(Number(response.headers['content-length']), response.body.length);
    }
  });

  test('hashed files may be kept for good; the page is checked again and answered 304 while unchanged', async () => {
    const hashed = await get(scriptPath);
    assert.equal(hashed.headers['cache-control'], 'public, max-age=31536000, immutable');
    const page = await get('/', { 'Accept-Encoding': 'br' });
    assert.equal(page.headers['cache-control'], 'no-cache');
    const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': page.headers.etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    assert.equal(page.headers['cross-origin-embedder-policy'], 'require-corp');
  });

  test('a path out of the export gets the page, never the file', async () => {
    const response = await get('/../package.json');
    assert.equal(response.headers['content-type'], 'text/html; charset=utf-8');
    assert.ok(!response.body.toString('utf8').includes('"devDependencies"'));
  });
});
