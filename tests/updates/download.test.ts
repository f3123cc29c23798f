import { createHash, randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { MemoryPlatform } from '../../src/platform/memory';
import {
  apkFileName,
  cleanupDownloads,
  downloadApk,
  ensureUpdatesDirectory,
  installApk,
  matches,
  openInstallSettings,
  updatesDirectory,
  type UpdateManifest,
} from '../../src/updates';
import {
  makeTlsIdentity,
  routes,
  startServer,
  type Handler,
  type LocalServer,
} from '../support/localServer';
import { installUpdatePlatform } from './fixtures';

const tls = makeTlsIdentity();
const apk = randomBytes(300_000);
const sha256 = createHash('sha256').update(apk).digest('hex');
let server: LocalServer;
let platform: MemoryPlatform;

const sendBody =
  (body: Buffer): Handler =>
  (_request, response) => {
    response.writeHead(200, { 'Content-Length': body.length });
    response.end(body);
  };

beforeAll(async () => {
  server = await startServer(
    routes({
      '/kvilma-2.0.0.apk': sendBody(apk),
      '/short.apk': sendBody(apk.subarray(1)),
      '/tampered.apk': sendBody(
        Buffer.concat([apk.subarray(0, 1000), Buffer.from('x'), apk.subarray(1001)]),
      ),
      '/unsized.apk': (_request, response) => {
        response.writeHead(200, { 'Transfer-Encoding': 'chunked' });
        response.write(apk.subarray(0, 100_000));
        setTimeout(() => response.end(apk.subarray(100_000)), 20);
      },
      '/cut.apk': (_request, response) => {
        response.writeHead(200, { 'Content-Length': apk.length });
        response.write(apk.subarray(0, apk.length / 2));
        setTimeout(() => response.destroy(), 50);
      },
    }),
    tls,
  );
});

afterAll(() => server.close());

beforeEach(() => {
  platform = installUpdatePlatform({ trustedCertificates: [tls.cert] });
});

const manifestFor = (path: string, overrides: Partial<UpdateManifest> = {}): UpdateManifest => ({
  app: 'kvilma',
  platform: 'android',
  channel: 'stable',
  version: '2.0.0',
  url: server.url(path),
  size: apk.length,
  sha256,
  notes: '',
  published: 0,
  ...overrides,
});

const inUpdates = (name: string) => platform.files.join(updatesDirectory(), name);
const namesInUpdates = async () =>
  (await platform.files.list(updatesDirectory())).map((entry) => entry.name).sort();
const bytesOf = (uri: string) => readFileSync(fileURLToPath(uri));

test('package file names keep only safe characters', () => {
  expect(apkFileName('kvilma', '1.4.0')).toBe('kvilma-1.4.0.apk');
  expect(apkFileName('kvilma', '1.4.0+build 7')).toBe('kvilma-1.4.0_build_7.apk');
  expect(apkFileName('kvilma', '1.4.0/../../x')).toBe('kvilma-1.4.0_.._.._x.apk');
});

describe('downloadApk', () => {
  test('an intact package is streamed in, verified and kept under its own name', async () => {
    const fractions: number[] = [];
    const file = await downloadApk(manifestFor('/kvilma-2.0.0.apk'), (fraction) =>
      fractions.push(fraction),
    );
    expect(file).toBe(inUpdates('kvilma-2.0.0.apk'));
    expect(bytesOf(file).equals(apk)).toBe(true);
    expect(await namesInUpdates()).toEqual(['kvilma-2.0.0.apk']);
    expect(fractions.at(-1)).toBe(1);
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(await matches(file, manifestFor('/kvilma-2.0.0.apk'))).toBe(true);
  });

  test('an intact package already there is reused without a request or progress', async () => {
    const manifest = manifestFor('/kvilma-2.0.0.apk');
    await downloadApk(manifest);
    const requests = server.requests.length;
    const fractions: number[] = [];
    expect(await downloadApk(manifest, (fraction) => fractions.push(fraction))).toBe(
      inUpdates('kvilma-2.0.0.apk'),
    );
    expect(server.requests.length).toBe(requests);
    expect(fractions).toEqual([]);
  });

  test('a package file with other content is replaced by a fresh download', async () => {
    const directory = await ensureUpdatesDirectory();
    writeFileSync(
      fileURLToPath(platform.files.join(directory, 'kvilma-2.0.0.apk')),
      apk.subarray(0, 10),
    );
    const requests = server.requests.length;
    const file = await downloadApk(manifestFor('/kvilma-2.0.0.apk'));
    expect(server.requests.length).toBe(requests + 1);
    expect(bytesOf(file).equals(apk)).toBe(true);
  });

  test('without a declared size the progress is measured against the manifest', async () => {
    const fractions: number[] = [];
    await downloadApk(manifestFor('/unsized.apk'), (fraction) => fractions.push(fraction));
    expect(fractions[0]).toBeGreaterThan(0);
    expect(fractions[0]).toBeLessThan(1);
    expect(fractions.at(-1)).toBe(1);
  });

  test.each([
    [
      'one byte short',
      '/short.apk',
      'hash',
      'Размер скачанного обновления не совпал. Файл удалён, попробуйте ещё раз.',
    ],
    [
      'of the right size but another digest',
      '/tampered.apk',
      'hash',
      'Контрольная сумма обновления не совпала. Файл удалён, попробуйте ещё раз.',
    ],
    [
      'cut off halfway',
      '/cut.apk',
      'download',
      'Не удалось скачать обновление. Проверьте интернет и свободное место.',
    ],
    [
      'not on the server',
      '/missing.apk',
      'download',
      'Не удалось скачать обновление. Проверьте интернет и свободное место.',
    ],
  ])('a package %s fails and leaves nothing behind', async (_name, path, code, message) => {
    await expect(downloadApk(manifestFor(path))).rejects.toThrow(
      expect.objectContaining({ code, message }),
    );
    expect(await namesInUpdates()).toEqual([]);
  });

  test('too little free space stops the download before it starts; unmeasured space does not', async () => {
    const manifest = manifestFor('/kvilma-2.0.0.apk', { size: 20 * 1048576 });
    platform.files.setFreeSpace(5 * 1048576);
    const requests = server.requests.length;
    await expect(downloadApk(manifest)).rejects.toThrow(
      expect.objectContaining({
        code: 'storage',
        message: 'Недостаточно свободного места для обновления. Освободите память и повторите.',
      }),
    );
    expect(server.requests.length).toBe(requests);
    expect(await namesInUpdates()).toEqual([]);
    platform.files.setFreeSpace(30 * 1048576 + 1);
    await expect(downloadApk(manifest)).rejects.toThrow(expect.objectContaining({ code: 'hash' }));
    platform.files.setFreeSpace(0);
    expect(await downloadApk(manifestFor('/kvilma-2.0.0.apk'))).toBe(inUpdates('kvilma-2.0.0.apk'));
  });

  test('a partial file left from before is replaced', async () => {
    const directory = await ensureUpdatesDirectory();
    writeFileSync(fileURLToPath(platform.files.join(directory, 'kvilma-2.0.0.apk.part')), 'old');
    const file = await downloadApk(manifestFor('/kvilma-2.0.0.apk'));
    expect(bytesOf(file).equals(apk)).toBe(true);
    expect(await namesInUpdates()).toEqual(['kvilma-2.0.0.apk']);
  });
});

describe('cleanupDownloads', () => {
  test('keeps newer packages and the kept one, removes the rest it owns', async () => {
    const directory = await ensureUpdatesDirectory();
    const names = [
      'kvilma-1.2.0.apk',
      'kvilma-1.3.0.apk',
      'kvilma-1.4.0.apk',
      'kvilma-1.0.0.apk',
      'kvilma-junk.apk',
      'kvilma-1.9.0.apk.part',
      'x.part',
      'notes.txt',
      'other-0.1.0.apk',
    ];
    for (const name of names)
      await platform.files.writeText(platform.files.join(directory, name), name);
    await platform.files.makeDirectory(platform.files.join(directory, 'kvilma-0.1.0.apk'));
    await cleanupDownloads('1.3.0', inUpdates('kvilma-1.0.0.apk'));
    expect(await namesInUpdates()).toEqual([
      'kvilma-0.1.0.apk',
      'kvilma-1.0.0.apk',
      'kvilma-1.4.0.apk',
      'notes.txt',
      'other-0.1.0.apk',
    ]);
  });

  test('a missing downloads folder is no failure', async () => {
    await expect(cleanupDownloads('1.0.0')).resolves.toBeUndefined();
    expect((await platform.files.stat(updatesDirectory())).exists).toBe(false);
  });
});

describe('handing the package to the installer', () => {
  test('the installer gets the content address with read access', async () => {
    const file = await downloadApk(manifestFor('/kvilma-2.0.0.apk'));
    await installApk(file);
    expect(platform.launcher.started).toEqual([
      {
        action: 'android.intent.action.VIEW',
        data: await platform.files.contentUri(file),
        type: 'application/vnd.android.package-archive',
        flags: 1,
      },
    ]);
  });

  test('a missing file or an installer that cannot open fails with its message', async () => {
    await expect(installApk(inUpdates('kvilma-9.0.0.apk'))).rejects.toThrow(
      expect.objectContaining({ code: 'install', message: 'Скачанный файл обновления не найден.' }),
    );
    const file = await downloadApk(manifestFor('/kvilma-2.0.0.apk'));
    platform.launcher.setFailure('No Activity found to handle Intent');
    await expect(installApk(file)).rejects.toThrow(
      expect.objectContaining({
        code: 'install',
        message:
          'Не удалось открыть установщик. Разрешите установку из этого приложения в настройках Android.',
      }),
    );
    expect(platform.launcher.started).toEqual([]);
  });

  test('the install permission page is opened for this package', async () => {
    await openInstallSettings();
    expect(platform.launcher.started).toEqual([
      { action: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES', data: 'package:ru.kvilma.app' },
    ]);
    platform.launcher.setFailure('No Activity found to handle Intent');
    await expect(openInstallSettings()).rejects.toThrow(
      expect.objectContaining({
        code: 'install',
        message:
          'Не удалось открыть настройки установки. Найдите разрешение в настройках Android вручную.',
      }),
    );
  });
});
