import type { ServerResponse } from 'node:http';

import {
  MANIFEST_FETCH_TIMEOUT_MS,
  MAX_MANIFEST_BYTES,
  UPDATE_CONFIG,
  fetchManifest,
  fetchSourceManifest,
  parseToken,
  resolveManifestUrl,
  validateManifestPayload,
} from '../../src/updates';
import {
  makeTlsIdentity,
  refusingUrl,
  routes,
  sendJson,
  startServer,
  type Handler,
  type LocalServer,
} from '../support/localServer';
import { setClockTo, until } from '../support/clock';
import { installUpdatePlatform, makeSigningKey, manifestPayload, signToken } from './fixtures';

const MIRROR = 'https://updates.test:8443/updates/kvilma/android/version.json';
const CONFIG = { app: 'kvilma', package: 'ru.kvilma.app' };

describe('parseToken', () => {
  test.each([
    ['"v1.a.b"', 'v1.a.b'],
    ['{"token": "v1.a.b", "other": 1}', 'v1.a.b'],
  ])('%s holds a token', (body, token) => {
    expect(parseToken(body)).toBe(token);
  });

  test.each([
    ['{"app": "kvilma", "url": "x.apk"}', 'В манифесте обновлений нет подписи.'],
    ['{"token": 5}', 'В манифесте обновлений нет подписи.'],
    ['[]', 'В манифесте обновлений нет подписи.'],
    ['null', 'В манифесте обновлений нет подписи.'],
    ['12', 'В манифесте обновлений нет подписи.'],
    ['<html>', 'Сервер обновлений вернул некорректный ответ.'],
  ])('%s is refused', (body, message) => {
    expect(() => parseToken(body)).toThrow(expect.objectContaining({ code: 'invalid', message }));
  });
});

describe('resolveManifestUrl', () => {
  test.each([
    ['kvilma-2.0.0.apk', 'https://updates.test:8443/updates/kvilma/android/kvilma-2.0.0.apk'],
    ['../kvilma.apk', 'https://updates.test:8443/updates/kvilma/android/../kvilma.apk'],
    ['/files/k.apk', 'https://updates.test:8443/files/k.apk'],
    ['//cdn.test/k.apk', 'https://cdn.test/k.apk'],
    ['  HTTPS://cdn.test/k.apk ', 'HTTPS://cdn.test/k.apk'],
    ['ftp://cdn.test/k.apk', 'ftp://cdn.test/k.apk'],
  ])('%s against the mirror is %s', (link, expected) => {
    expect(resolveManifestUrl(MIRROR, link)).toBe(expected);
  });

  test('a mirror without a path keeps its host for a bare file name', () => {
    expect(resolveManifestUrl('https://updates.test', 'k.apk')).toBe('https://updates.test/k.apk');
  });

  test.each([
    [MIRROR, '  ', 'В манифесте нет ссылки на файл.'],
    ['updates.test/version.json', 'k.apk', 'Некорректный адрес сервера обновлений.'],
  ])('resolveManifestUrl(%j, %j) fails', (mirror, link, message) => {
    expect(() => resolveManifestUrl(mirror, link)).toThrow(
      expect.objectContaining({ code: 'invalid', message }),
    );
  });
});

describe('validateManifestPayload', () => {
  const validate = (overrides: Record<string, unknown>, allowInsecure = false) =>
    validateManifestPayload(manifestPayload(overrides), CONFIG, MIRROR, { allowInsecure });

  test('a complete payload becomes the manifest record', () => {
    expect(validate({ app: ' kvilma ', channel: ' Stable ', sha256: 'AB'.repeat(32) })).toEqual({
      app: 'kvilma',
      platform: 'android',
      channel: 'stable',
      version: '2.0.0',
      versionCode: 20,
      package: 'ru.kvilma.app',
      url: 'https://updates.test:8443/updates/kvilma/android/kvilma-2.0.0.apk',
      size: 1000,
      sha256: 'ab'.repeat(32),
      notes: 'Исправления',
      published: 1700000000000,
    });
  });

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['version_code 0', { version_code: 0 }, { versionCode: 0 }],
    ['version_code null', { version_code: null }, { versionCode: undefined }],
    ['no version_code', { version_code: undefined }, { versionCode: undefined }],
    ['an empty package', { package: '' }, { package: undefined }],
    ['no package', { package: undefined }, { package: undefined }],
    ['notes that are not text', { notes: 5 }, { notes: '' }],
    ['a fractional published time', { published: 1.5 }, { published: 0 }],
    ['a version with a suffix', { version: ' 2.0.0-rc1 ' }, { version: '2.0.0-rc1' }],
  ])('%s passes', async (_name, overrides, expected) => {
    const manifest = validate(overrides);
    for (const [field, value] of Object.entries(expected)) {
      if (value === undefined) expect(manifest).not.toHaveProperty(field);
      else expect(manifest).toHaveProperty(field, value);
    }
  });

  test.each<[string, Record<string, unknown>, string, string]>([
    ['another app', { app: 'other' }, 'app', 'Манифест обновления для другого приложения.'],
    ['an app that is not text', { app: 1 }, 'app', 'Манифест обновления для другого приложения.'],
    [
      'a capital Android',
      { platform: 'Android' },
      'platform',
      'Манифест обновления для другой платформы.',
    ],
    [
      'the beta channel',
      { channel: 'beta' },
      'channel',
      'Обновление отклонено: это не стабильная сборка.',
    ],
    [
      'another package',
      { package: 'ru.other' },
      'package',
      'Манифест обновления для другого пакета.',
    ],
    [
      'a two-part version',
      { version: '2.0' },
      'version',
      'В манифесте обновления некорректная версия.',
    ],
    [
      'a fractional version_code',
      { version_code: 1.5 },
      'version',
      'В манифесте обновления некорректный version_code.',
    ],
    [
      'a negative version_code',
      { version_code: -1 },
      'version',
      'В манифесте обновления некорректный version_code.',
    ],
    [
      'a version_code text',
      { version_code: '20' },
      'version',
      'В манифесте обновления некорректный version_code.',
    ],
    ['no url', { url: undefined }, 'invalid', 'В манифесте нет ссылки на файл.'],
    [
      'a plain HTTP url',
      { url: 'http://cdn.test/k.apk' },
      'invalid',
      'Ссылка на обновление должна быть HTTPS.',
    ],
    [
      'an FTP url',
      { url: 'ftp://cdn.test/k.apk' },
      'invalid',
      'Ссылка на обновление должна быть HTTPS.',
    ],
    ['a size of 0', { size: 0 }, 'invalid', 'В манифесте обновления некорректный размер.'],
    ['a negative size', { size: -1 }, 'invalid', 'В манифесте обновления некорректный размер.'],
    ['a fractional size', { size: 10.5 }, 'invalid', 'В манифесте обновления некорректный размер.'],
    ['a size text', { size: '1000' }, 'invalid', 'В манифесте обновления некорректный размер.'],
    [
      '63 digits of SHA-256',
      { sha256: 'a'.repeat(63) },
      'invalid',
      'В манифесте обновления некорректный SHA-256.',
    ],
    [
      'a SHA-256 with a letter beyond f',
      { sha256: 'g'.repeat(64) },
      'invalid',
      'В манифесте обновления некорректный SHA-256.',
    ],
    [
      'the first broken rule of several',
      { platform: 'ios', size: 0 },
      'platform',
      'Манифест обновления для другой платформы.',
    ],
  ])('%s fails', (_name, overrides, code, message) => {
    expect(() => validate(overrides)).toThrow(expect.objectContaining({ code, message }));
  });

  test('plain HTTP passes only when allowed', () => {
    expect(validate({ url: 'HTTP://cdn.test/k.apk' }, true).url).toBe('HTTP://cdn.test/k.apk');
  });
});

describe('fetching from the mirrors', () => {
  const tls = makeTlsIdentity();
  const key = makeSigningKey();
  const MANIFEST_PATH = '/updates/kvilma/android/version.json';
  const servers: LocalServer[] = [];

  const serve = async (handler: Handler) => {
    const server = await startServer(routes({ [MANIFEST_PATH]: handler }), tls);
    servers.push(server);
    return server.url(MANIFEST_PATH);
  };
  const answer =
    (body: string, status = 200) =>
    (_request: unknown, response: ServerResponse) =>
      sendJson(response, status, body);
  const signed = (overrides: Record<string, unknown> = {}) =>
    answer(JSON.stringify({ token: signToken(manifestPayload(overrides), key.privateKey) }));
  const configure = (mirrors: string[]) =>
    installUpdatePlatform({ mirrors, key: key.rsa, trustedCertificates: [tls.cert] });
  const fails = (code: string, message: string) => expect.objectContaining({ code, message });

  afterAll(() => Promise.all(servers.map((server) => server.close())));

  // Time limits run on a fake clock, so a loaded machine cannot make a mirror late, and a late
  // mirror is late only when the test says so; the servers and the connections stay real.
  beforeEach(() => setClockTo(Date.now()));
  afterEach(() => jest.useRealTimers());
  const LIMIT_MS = MANIFEST_FETCH_TIMEOUT_MS;

  /** Lets the time limit pass once the mirror holds the request, and answers how `check` ended. */
  async function pastTheLimit<T>(check: Promise<T>, mirror: string, limit: number): Promise<T> {
    const held = servers.find((server) => mirror.startsWith(server.origin))!;
    const asked = held.requests.length;
    // Caught here and handed back below, so a failure before the limit is not left unheard.
    const outcome = check.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await until(() => held.requests.length > asked, 'the mirror to hold the request');
    jest.advanceTimersByTime(limit);
    const settled = await outcome;
    if ('error' in settled) throw settled.error;
    return settled.value;
  }

  test('an unconfigured build says so', async () => {
    installUpdatePlatform({ mirrors: [] });
    await expect(fetchManifest()).rejects.toThrow(
      fails('invalid', 'Адрес сервера обновлений не настроен.'),
    );
    configure(['  ', '']);
    await expect(fetchManifest()).rejects.toThrow(
      fails('invalid', 'Адрес сервера обновлений не настроен.'),
    );
  });

  test('the first mirror that answers wins, later ones are not asked', async () => {
    const first = await serve(signed({ version: '2.0.0' }));
    const second = await serve(signed({ version: '3.0.0' }));
    configure([` ${first} `, second]);
    const manifest = await fetchManifest();
    expect(manifest.version).toBe('2.0.0');
    expect(manifest.url).toBe(first.replace('version.json', 'kvilma-2.0.0.apk'));
    expect(servers.at(-1)?.requests).toEqual([]);
    expect(servers.at(-2)?.headers[0]).toMatchObject({
      accept: 'application/json',
      'cache-control': 'no-cache',
    });
  });

  test('a mirror that never answers times out and the next one is asked', async () => {
    const silent = await serve(() => {});
    const second = await serve(signed({ version: '2.5.0' }));
    configure([silent, second]);
    await expect(
      pastTheLimit(fetchSourceManifest(silent, LIMIT_MS), silent, LIMIT_MS),
    ).rejects.toThrow(
      fails('network', 'Сервер обновлений не ответил вовремя. Проверьте интернет.'),
    );
    const manifest = pastTheLimit(fetchManifest(), silent, LIMIT_MS);
    expect((await manifest).version).toBe('2.5.0');
  });

  test('a mirror that stalls after its headers times out too, and the next one is asked', async () => {
    const stalling = await serve((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // Part of the body, then nothing more until the connection is closed.
      response.write('{"token": "v1.');
    });
    const second = await serve(signed({ version: '2.6.0' }));
    configure([stalling, second]);
    await expect(
      pastTheLimit(fetchSourceManifest(stalling, LIMIT_MS), stalling, LIMIT_MS),
    ).rejects.toThrow(
      fails('network', 'Сервер обновлений не ответил вовремя. Проверьте интернет.'),
    );
    const manifest = pastTheLimit(fetchManifest(), stalling, LIMIT_MS);
    expect((await manifest).version).toBe('2.6.0');
  });

  test('a mirror is given the whole limit: a millisecond before it, the check still waits', async () => {
    const silent = await serve(() => {});
    configure([silent]);
    let ended = false;
    const check = fetchSourceManifest(silent, LIMIT_MS).finally(() => (ended = true));
    await until(() => servers.at(-1)!.requests.length === 1, 'the mirror to hold the request');
    await jest.advanceTimersByTimeAsync(LIMIT_MS - 1);
    expect(ended).toBe(false);
    const timedOut = expect(check).rejects.toThrow(
      fails('network', 'Сервер обновлений не ответил вовремя. Проверьте интернет.'),
    );
    await jest.advanceTimersByTimeAsync(1);
    await timedOut;
  });

  test('the last failure decides the message', async () => {
    const refused = await refusingUrl(MANIFEST_PATH);
    const forged = await serve(
      answer(JSON.stringify({ token: signToken(manifestPayload(), makeSigningKey().privateKey) })),
    );
    const missing = await serve(answer('', 404));
    configure([refused, refused, refused]);
    await expect(fetchManifest()).rejects.toThrow(
      fails('network', 'Сервер обновлений недоступен. Проверьте подключение к интернету.'),
    );
    configure([forged, missing, missing]);
    await expect(fetchManifest()).rejects.toThrow(
      fails('network', 'Сервер обновлений недоступен. Проверьте подключение к интернету.'),
    );
    configure([refused, refused, forged]);
    await expect(fetchManifest()).rejects.toThrow(
      fails('signature', 'Подпись обновления неверна. Установка отменена.'),
    );
    await expect(fetchSourceManifest(refused, LIMIT_MS)).rejects.toThrow(
      fails('network', 'Не удалось проверить обновления. Проверьте подключение к интернету.'),
    );
  });

  const exactly = (length: number) => {
    const token = signToken(manifestPayload(), key.privateKey);
    const frame = JSON.stringify({ token, pad: '' });
    return JSON.stringify({ token, pad: 'x'.repeat(length - frame.length) });
  };

  test.each<[string, Handler, string, string]>([
    ['an error status', answer('{}', 503), 'network', 'Сервер обновлений ответил ошибкой 503.'],
    [
      'a declared length above the limit',
      (_q, response) => {
        response.writeHead(200, { 'Content-Length': MAX_MANIFEST_BYTES + 1 });
        response.end('x'.repeat(MAX_MANIFEST_BYTES + 1));
      },
      'invalid',
      'Манифест обновления слишком большой.',
    ],
    [
      'a body one character above the limit',
      (_q, response) => {
        response.writeHead(200, { 'Transfer-Encoding': 'chunked' });
        response.end(exactly(MAX_MANIFEST_BYTES + 1));
      },
      'invalid',
      'Манифест обновления пустой или слишком большой.',
    ],
    ['an empty body', answer(''), 'invalid', 'Манифест обновления пустой или слишком большой.'],
    [
      'a body cut short',
      (_q, response) => {
        response.writeHead(200, { 'Content-Length': 500 });
        // Cut once the part has left, so the client has begun to read it.
        response.write('{"token": "v1.', () => response.destroy());
      },
      'network',
      'Не удалось прочитать ответ сервера обновлений.',
    ],
    [
      'a plain manifest without a token',
      answer(JSON.stringify(manifestPayload())),
      'invalid',
      'В манифесте обновлений нет подписи.',
    ],
    [
      'a body that is not JSON',
      answer('<html></html>'),
      'invalid',
      'Сервер обновлений вернул некорректный ответ.',
    ],
    [
      'a token signed by another key',
      answer(JSON.stringify(signToken(manifestPayload(), makeSigningKey().privateKey))),
      'signature',
      'Подпись обновления неверна. Установка отменена.',
    ],
    [
      'a signed manifest for another platform',
      signed({ platform: 'ios' }),
      'platform',
      'Манифест обновления для другой платформы.',
    ],
  ])('a mirror with %s fails', async (_name, handler, code, message) => {
    const mirror = await serve(handler);
    configure([mirror]);
    await expect(fetchSourceManifest(mirror, LIMIT_MS)).rejects.toThrow(fails(code, message));
    await expect(fetchManifest()).rejects.toThrow(
      code === 'network'
        ? fails('network', 'Сервер обновлений недоступен. Проверьте подключение к интернету.')
        : fails(code, message),
    );
  });

  test('a body of exactly the limit is accepted, also as a bare JSON string', async () => {
    const big = await serve(answer(exactly(MAX_MANIFEST_BYTES)));
    const bare = await serve(
      answer(JSON.stringify(signToken(manifestPayload({ version: '4.0.0' }), key.privateKey))),
    );
    configure([big]);
    expect((await fetchManifest()).version).toBe('2.0.0');
    expect(UPDATE_CONFIG.manifestUrls).toEqual([big]);
    expect((await fetchSourceManifest(bare, LIMIT_MS)).version).toBe('4.0.0');
  });
});
