import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { MemoryPlatform } from '../../src/platform/memory';
import { createUpdateStore, type UpdateState } from '../../src/updates';
import {
  makeTlsIdentity,
  routes,
  sendJson,
  startServer,
  type Handler,
  type LocalServer,
} from '../support/localServer';
import { fixDate } from '../support/clock';
import { installUpdatePlatform, makeSigningKey, manifestPayload, signToken } from './fixtures';

const HOUR = 3_600_000;
const T0 = Date.UTC(2026, 2, 10, 9, 0, 0);
const MANIFEST_PATH = '/updates/kvilma/android/version.json';
const NOT_REACHABLE = 'Сервер обновлений недоступен. Проверьте подключение к интернету.';

const tls = makeTlsIdentity();
const key = makeSigningKey();
const packages = new Map(['1.5.0', '1.6.0'].map((version) => [version, randomBytes(120_000)]));
const digestOf = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** What the mirror serves: a version (with a broken package when asked), or an error status. */
let serving: { version: string; code: number; brokenPackage?: boolean } | { status: number };
let packageHandler: Handler | null = null;
let server: LocalServer;
let filesRoot: string;
let platform: MemoryPlatform;

const manifestHandler: Handler = (_request, response) => {
  if ('status' in serving) return sendJson(response, serving.status, '{}');
  const bytes = packages.get(serving.version) ?? Buffer.alloc(1);
  const payload = manifestPayload({
    version: serving.version,
    version_code: serving.code,
    url: `/kvilma-${serving.version}.apk`,
    size: bytes.length,
    sha256: serving.brokenPackage ? digestOf(Buffer.from('другое')) : digestOf(bytes),
    notes: `Версия ${serving.version}`,
  });
  sendJson(response, 200, JSON.stringify({ token: signToken(payload, key.privateKey) }));
};

const packageRoute =
  (version: string): Handler =>
  (request, response) => {
    if (packageHandler) return packageHandler(request, response);
    const bytes = packages.get(version) as Buffer;
    response.writeHead(200, { 'Content-Length': bytes.length });
    response.end(bytes);
  };

beforeAll(async () => {
  server = await startServer(
    routes({
      [MANIFEST_PATH]: (request, response) => manifestHandler(request, response),
      '/kvilma-1.5.0.apk': packageRoute('1.5.0'),
      '/kvilma-1.6.0.apk': packageRoute('1.6.0'),
    }),
    tls,
  );
});

afterAll(() => server.close());

beforeEach(() => {
  fixDate(T0);
  filesRoot = mkdtempSync(join(tmpdir(), 'kvilma-controller-'));
  serving = { version: '1.5.0', code: 15 };
  packageHandler = null;
  server.requests.splice(0);
  boot();
});

afterEach(() => {
  jest.useRealTimers();
  rmSync(filesRoot, { recursive: true, force: true });
});

/** A start of the app on the same phone: same files, a fresh controller. */
function boot({ versionName = '1.4.0', versionCode = 14, isGenericHost = false } = {}) {
  platform = installUpdatePlatform({
    mirrors: [server.url(MANIFEST_PATH)],
    key: key.rsa,
    trustedCertificates: [tls.cert],
    filesRoot,
    application: { versionName, versionCode, isGenericHost },
  });
  return createUpdateStore();
}

type Store = ReturnType<typeof createUpdateStore>;

const stateFile = () => join(filesRoot, 'files', 'update-state.json');
const readStateFile = () => JSON.parse(readFileSync(stateFile(), 'utf8'));
const writeStateFile = (state: object) => writeFileSync(stateFile(), JSON.stringify(state));

function waitUntil(store: Store, done: (state: UpdateState) => boolean) {
  return new Promise<void>((resolve) => {
    if (done(store.getState())) return resolve();
    const stop = store.subscribe((state) => {
      if (done(state)) {
        stop();
        resolve();
      }
    });
  });
}

/**
 * Retries the assertion until it holds: the background check saves its state file last. Up to
 * 30 seconds, which a file write takes on no machine, however busy.
 */
async function eventually(assertion: () => void) {
  for (let attempt = 0; ; attempt++) {
    try {
      return assertion();
    } catch (error) {
      if (attempt === 3000) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

/** Every status the store passes through from now on. */
function statusTrail(store: Store) {
  const trail: string[] = [];
  store.subscribe((state, previous) => {
    if (state.status !== previous.status) trail.push(state.status);
  });
  return trail;
}

const manifestRequests = () => server.requests.filter((path) => path === MANIFEST_PATH).length;

async function downloadVersion(store: Store, version: string, code: number) {
  serving = { version, code };
  await store.getState().check();
  await store.getState().downloadAndInstall();
}

describe('start', () => {
  test('the first start ever checks at once; a failure shows and postpones the next check', async () => {
    serving = { status: 503 };
    const store = boot();
    await store.getState().start();
    expect(store.getState()).toMatchObject({
      checking: true,
      status: 'idle',
      currentVersion: '1.4.0',
      currentVersionCode: 14,
    });
    await waitUntil(store, (state) => !state.checking);
    expect(store.getState()).toMatchObject({
      status: 'error',
      error: NOT_REACHABLE,
      lastCheck: T0,
    });
    await eventually(() => expect(readStateFile()).toEqual({ lastCheck: T0 }));
    jest.setSystemTime(T0 + 23 * HOUR);
    await store.getState().check({ silent: true });
    expect(manifestRequests()).toBe(1);
  });

  test.each([
    ['a newer version', { version: '1.5.0', code: 15 }, 'available'],
    ['the installed version', { version: '1.4.0', code: 14 }, 'current'],
    ['a higher version with a lower build number', { version: '9.0.0', code: 13 }, 'current'],
  ])('the first check finding %s', async (_name, served, status) => {
    serving = served;
    const store = boot();
    await store.getState().start();
    await waitUntil(store, (state) => !state.checking);
    expect(store.getState().status).toBe(status);
    expect(store.getState().manifest?.version).toBe(
      status === 'available' ? served.version : undefined,
    );
    await eventually(() => expect(readStateFile()).toEqual({ lastCheck: T0 }));
  });

  test('23 hours after the last check nothing is checked until 24 hours have passed', async () => {
    writeStateFile({ lastCheck: T0 - 23 * HOUR });
    const store = boot();
    await store.getState().start();
    expect(store.getState()).toMatchObject({
      checking: false,
      lastCheck: T0 - 23 * HOUR,
      status: 'idle',
    });
    await store.getState().check({ silent: true });
    expect(manifestRequests()).toBe(0);
    jest.setSystemTime(T0 + HOUR);
    await store.getState().check({ silent: true });
    expect(manifestRequests()).toBe(1);
    expect(store.getState()).toMatchObject({ status: 'available', lastCheck: T0 + HOUR });
  });

  test('with the clock set back before the last check, silent checks wait; a forced one runs', async () => {
    writeStateFile({ lastCheck: T0 + 2 * HOUR });
    const store = boot();
    await store.getState().start();
    await store.getState().check({ silent: true });
    jest.setSystemTime(T0 + 25 * HOUR);
    await store.getState().check({ silent: true });
    expect(manifestRequests()).toBe(0);
    await store.getState().check();
    expect(store.getState().status).toBe('available');
  });

  test('an unreadable state file counts as never checked', async () => {
    writeFileSync(stateFile(), '{"lastCheck": ');
    const store = boot();
    await store.getState().start();
    await waitUntil(store, (state) => !state.checking);
    expect(manifestRequests()).toBe(1);
  });

  test('start runs once per process', async () => {
    const store = boot();
    await Promise.all([store.getState().start(), store.getState().start()]);
    await waitUntil(store, (state) => !state.checking);
    await store.getState().start();
    expect(manifestRequests()).toBe(1);
  });

  test('a store put back to its first state starts again', async () => {
    const store = boot();
    const first = store.getState();
    await store.getState().start();
    // The check's record reaches the state file after the check itself ends.
    await eventually(() => expect(readStateFile()).toEqual({ lastCheck: T0 }));
    store.setState(first, true);
    expect(store.getState().lastCheck).toBe(0);
    await store.getState().start();
    // The start's silent check runs on after start() completes.
    await waitUntil(store, (state) => state.lastCheck === T0);
    expect(manifestRequests()).toBe(1);
  });

  test('inside a generic host everything is unsupported and nothing is read or written', async () => {
    writeStateFile({ lastCheck: 0, downloadedVersion: '1.5.0', downloadedUri: 'file:///x.apk' });
    const store = boot({ isGenericHost: true, versionName: '1.4.0' });
    await store.getState().start();
    expect(store.getState()).toMatchObject({
      status: 'unsupported',
      currentVersion: '1.4.0',
      downloadedVersion: null,
      lastCheck: 0,
    });
    await store.getState().check();
    await store.getState().downloadAndInstall();
    expect(store.getState().status).toBe('unsupported');
    expect(manifestRequests()).toBe(0);
    expect(readStateFile()).toEqual({
      lastCheck: 0,
      downloadedVersion: '1.5.0',
      downloadedUri: 'file:///x.apk',
    });
  });
});

describe('restarts', () => {
  test('a verified package survives a restart as "ready", and later checks respect it', async () => {
    const first = boot();
    await downloadVersion(first, '1.5.0', 15);
    const { downloadedUri } = first.getState();
    expect(readStateFile()).toEqual({ lastCheck: T0, downloadedVersion: '1.5.0', downloadedUri });

    const store = boot();
    await store.getState().start();
    expect(store.getState()).toMatchObject({
      status: 'ready',
      downloadedVersion: '1.5.0',
      downloadedUri,
      manifest: null,
      progress: 0,
      checking: false,
    });

    await store.getState().check();
    expect(store.getState()).toMatchObject({ status: 'ready', progress: 1 });
    serving = { version: '1.6.0', code: 16 };
    await store.getState().check();
    expect(store.getState()).toMatchObject({
      status: 'available',
      downloadedVersion: '1.5.0',
      progress: 0,
    });
    expect(store.getState().manifest?.version).toBe('1.6.0');
  });

  test('once the package is installed, the next start deletes it and clears the record', async () => {
    const first = boot();
    await downloadVersion(first, '1.5.0', 15);
    const file = fileURLToPath(first.getState().downloadedUri as string);

    const store = boot({ versionName: '1.5.0', versionCode: 15 });
    await store.getState().start();
    expect(store.getState()).toMatchObject({
      status: 'idle',
      downloadedVersion: null,
      downloadedUri: null,
    });
    expect(existsSync(file)).toBe(false);
    expect(readStateFile()).toEqual({ lastCheck: T0 });
  });

  test('a recorded package whose file is gone is forgotten', async () => {
    const first = boot();
    await downloadVersion(first, '1.5.0', 15);
    rmSync(fileURLToPath(first.getState().downloadedUri as string));

    const store = boot();
    await store.getState().start();
    expect(store.getState()).toMatchObject({
      status: 'idle',
      downloadedVersion: null,
      downloadedUri: null,
    });
    expect(readStateFile()).toEqual({ lastCheck: T0 });
  });
});

describe('checks', () => {
  test('a failed silent check keeps "available"; a failed forced check shows "error"', async () => {
    const store = boot();
    await store.getState().check();
    expect(store.getState().status).toBe('available');
    serving = { status: 500 };
    jest.setSystemTime(T0 + 25 * HOUR);
    await store.getState().check({ silent: true });
    expect(store.getState()).toMatchObject({
      status: 'available',
      error: NOT_REACHABLE,
      lastCheck: T0 + 25 * HOUR,
    });
    expect(store.getState().manifest?.version).toBe('1.5.0');
    await store.getState().check();
    expect(store.getState()).toMatchObject({ status: 'error', error: NOT_REACHABLE });
    store.getState().clearError();
    expect(store.getState().error).toBeNull();
  });

  test('a forced check shows "checking"; a silent one leaves the status alone', async () => {
    const store = boot();
    const trail = statusTrail(store);
    await store.getState().check({ silent: true });
    await store.getState().check();
    expect(trail).toEqual(['available', 'checking', 'available']);
  });

  test('only one check runs at a time', async () => {
    const store = boot();
    await Promise.all([
      store.getState().check(),
      store.getState().check(),
      store.getState().check({ silent: true }),
    ]);
    expect(manifestRequests()).toBe(1);
  });

  test('an unconfigured build fails its checks with the message that says so', async () => {
    platform = installUpdatePlatform({ filesRoot, application: { versionName: '1.4.0' } });
    const store = createUpdateStore();
    await store.getState().check();
    expect(store.getState()).toMatchObject({
      status: 'error',
      error: 'Адрес сервера обновлений не настроен.',
    });
  });
});

describe('download and installation', () => {
  test('a held manifest is downloaded, verified, recorded and handed to the installer', async () => {
    const store = boot();
    await store.getState().check();
    const trail = statusTrail(store);
    const progress: number[] = [];
    store.subscribe((state, previous) => {
      if (state.progress !== previous.progress) progress.push(state.progress);
    });
    await store.getState().downloadAndInstall();
    expect(trail).toEqual(['downloading', 'ready', 'installing', 'ready']);
    const { downloadedUri } = store.getState();
    expect(store.getState()).toMatchObject({
      status: 'ready',
      progress: 1,
      downloadedVersion: '1.5.0',
      error: null,
    });
    expect(
      readFileSync(fileURLToPath(downloadedUri as string)).equals(packages.get('1.5.0') as Buffer),
    ).toBe(true);
    expect(platform.launcher.started).toEqual([
      expect.objectContaining({
        action: 'android.intent.action.VIEW',
        data: await platform.files.contentUri(downloadedUri as string),
      }),
    ]);
    expect(progress.at(-1)).toBe(1);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    for (const value of progress) expect(Math.round(value * 1000) / 1000).toBe(value);
  });

  test('with no manifest held and nothing newer: one forced check, "current", no download', async () => {
    serving = { version: '1.4.0', code: 14 };
    const store = boot();
    const trail = statusTrail(store);
    await store.getState().downloadAndInstall();
    expect(trail).toEqual(['checking', 'current']);
    expect(manifestRequests()).toBe(1);
    expect(server.requests.filter((path) => path.endsWith('.apk'))).toEqual([]);
  });

  test('an installer that cannot open leaves the verified package ready to install again', async () => {
    const store = boot();
    await store.getState().check();
    platform.launcher.setFailure('No Activity found to handle Intent');
    await store.getState().downloadAndInstall();
    expect(store.getState()).toMatchObject({
      status: 'ready',
      progress: 1,
      downloadedVersion: '1.5.0',
      error:
        'Не удалось открыть установщик. Разрешите установку из этого приложения в настройках Android.',
    });
    platform.launcher.setFailure(null);
    const requests = server.requests.length;
    const trail = statusTrail(store);
    await store.getState().installAgain();
    expect(trail).toEqual(['installing', 'ready']);
    expect(store.getState().error).toBeNull();
    expect(platform.launcher.started).toHaveLength(1);
    expect(server.requests.length).toBe(requests);
  });

  test('a failed download with no package on record ends in "error"', async () => {
    const store = boot();
    await store.getState().check();
    packageHandler = (_request, response) => {
      response.writeHead(200, { 'Content-Length': 120_000 });
      response.write(Buffer.alloc(1000));
      setTimeout(() => response.destroy(), 20);
    };
    await store.getState().downloadAndInstall();
    expect(store.getState()).toMatchObject({
      status: 'error',
      progress: 0,
      downloadedUri: null,
      error: 'Не удалось скачать обновление. Проверьте интернет и свободное место.',
    });
  });

  test('a failed download keeps a package recorded earlier usable', async () => {
    const store = boot();
    await downloadVersion(store, '1.5.0', 15);
    const earlier = store.getState().downloadedUri;
    serving = { version: '1.6.0', code: 16, brokenPackage: true };
    await store.getState().check();
    expect(store.getState().status).toBe('available');
    await store.getState().downloadAndInstall();
    expect(store.getState()).toMatchObject({
      status: 'ready',
      progress: 1,
      downloadedVersion: '1.5.0',
      downloadedUri: earlier,
      error: 'Контрольная сумма обновления не совпала. Файл удалён, попробуйте ещё раз.',
    });
    await store.getState().installAgain();
    expect(platform.launcher.started.at(-1)?.data).toBe(
      await platform.files.contentUri(earlier as string),
    );
  });

  test('installAgain with the package file gone forgets it and downloads again', async () => {
    const store = boot();
    await downloadVersion(store, '1.5.0', 15);
    const file = store.getState().downloadedUri as string;
    rmSync(fileURLToPath(file));
    await store.getState().installAgain();
    expect(store.getState()).toMatchObject({ status: 'ready', downloadedUri: file, error: null });
    expect(existsSync(fileURLToPath(file))).toBe(true);
    expect(platform.launcher.started).toHaveLength(2);
  });

  test('a second download is refused while one runs', async () => {
    const store = boot();
    await store.getState().check();
    await Promise.all([
      store.getState().downloadAndInstall(),
      store.getState().downloadAndInstall(),
      store.getState().installAgain(),
    ]);
    expect(server.requests.filter((path) => path.endsWith('.apk'))).toHaveLength(1);
    expect(platform.launcher.started).toHaveLength(1);
  });

  test('progress changes only when its value rounded to 0.001 changes', async () => {
    const bytes = packages.get('1.5.0') as Buffer;
    // 14809 and 14818 of 120000 bytes are 0.123408 and 0.123483: both 0.123 when rounded.
    packageHandler = (_request, response) => {
      response.writeHead(200, { 'Content-Length': bytes.length });
      response.write(bytes.subarray(0, 14_809));
      setTimeout(() => response.write(bytes.subarray(14_809, 14_818)), 40);
      setTimeout(() => response.end(bytes.subarray(14_818)), 80);
    };
    const store = boot();
    await store.getState().check();
    const seen: number[] = [];
    store.subscribe((state) => seen.push(state.progress));
    await store.getState().downloadAndInstall();
    expect(seen.filter((value) => value === 0.123)).toHaveLength(1);
    expect(store.getState()).toMatchObject({ status: 'ready', error: null });
  });

  test('the install settings page opens, or its failure shows without changing the status', async () => {
    const store = boot();
    await store.getState().check();
    await store.getState().openInstallSettings();
    expect(platform.launcher.started).toEqual([
      { action: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES', data: 'package:ru.kvilma.app' },
    ]);
    platform.launcher.setFailure('No Activity found to handle Intent');
    await store.getState().openInstallSettings();
    expect(store.getState()).toMatchObject({
      status: 'available',
      error:
        'Не удалось открыть настройки установки. Найдите разрешение в настройках Android вручную.',
    });
  });
});
