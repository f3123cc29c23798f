// The publisher's tools end to end: a key made by update:keygen, a manifest signed by
// update:sign, served from a local mirror and taken all the way to the installer.
import { execFileSync } from 'node:child_process';
import { createPublicKey, randomBytes, verify } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { createUpdateStore } from '../../src/updates';
import {
  makeTlsIdentity,
  refusingUrl,
  startServer,
  type LocalServer,
} from '../support/localServer';
import { installUpdatePlatform } from './fixtures';

// Each npm script call starts its own process, so a test here can outlast Jest's default limit of
// five seconds.
jest.setTimeout(60_000);

const PROJECT = join(__dirname, '..', '..');
const MIRROR_FOLDER = '/updates/kvilma/android/';

/**
 * Arguments after `--` go to the script instead of npm, and `--silent` keeps npm's own banner out
 * of the returned text. A non-zero exit makes execFileSync throw an error whose message includes
 * the piped stderr, and the refusal test matches its patterns against that message.
 */
function npmRun(script: string, args: string[]) {
  return execFileSync('npm', ['run', '--silent', script, '--', ...args], {
    cwd: PROJECT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

let folder: string;
let server: LocalServer;
const tls = makeTlsIdentity();

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kvilma-publish-'));
  mkdirSync(join(folder, MIRROR_FOLDER), { recursive: true });
  // A static mirror of the folder, as the update servers are.
  server = await startServer((request, response) => {
    try {
      // The request path starts with a slash, but join still keeps it under the folder. A missing
      // file makes readFileSync throw, which becomes the 404 below.
      const body = readFileSync(join(folder, request.url ?? ''));
      response.writeHead(200, { 'Content-Length': body.length });
      response.end(body);
    } catch {
      response.writeHead(404);
      response.end();
    }
  }, tls);
});

afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

test('a manifest signed by update:sign is fetched, verified, downloaded and handed to the installer', async () => {
  const keyFile = join(folder, 'update-key.pem');
  const printed = npmRun('update:keygen', ['--out', keyFile]);
  // Exactly 512 hexadecimal digits means a 2048-bit modulus. The `m` flag lets the pattern find
  // its line among any others the script prints.
  const n = /^KVILMA_UPDATE_KEY_N=(0x[0-9a-f]{512})$/m.exec(printed)?.[1];
  const e = /^KVILMA_UPDATE_KEY_E=(\d+)$/m.exec(printed)?.[1];
  expect(n).toBeDefined();
  expect(e).toBe('65537');

  const apk = randomBytes(400_000);
  const apkFile = join(folder, MIRROR_FOLDER, 'kvilma-2.1.0.apk');
  const manifestFile = join(folder, MIRROR_FOLDER, 'version.json');
  writeFileSync(apkFile, apk);
  // The notes are passed with a space at each end, and the manifest checked below must hold them
  // trimmed.
  npmRun('update:sign', [
    '--key',
    keyFile,
    '--version',
    '2.1.0',
    '--version-code',
    '21',
    '--apk',
    apkFile,
    '--notes',
    ' Напоминания точнее ',
    '--out',
    manifestFile,
  ]);

  // The token is an ordinary RSA PKCS #1 v1.5 signature over "v1.{payload}".
  const { token } = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const [tag, payload, signature] = token.split('.');
  // The same file that signed the manifest is read here, since createPublicKey derives the public
  // half from a private key. This check uses Node's crypto alone, so it doesn't depend on the
  // app's own verifier.
  const publicKey = createPublicKey(readFileSync(keyFile));
  expect(
    verify(
      'sha256',
      Buffer.from(`${tag}.${payload}`),
      publicKey,
      Buffer.from(signature, 'base64url'),
    ),
  ).toBe(true);

  // The first mirror refuses the connection, so the update succeeds only if the store moves on to
  // the second. The key numbers are the ones keygen printed, which proves that its output fits the
  // signatures made from the key file. Version code 20 is below the manifest's 21, so the update
  // counts as newer.
  const platform = installUpdatePlatform({
    mirrors: [
      await refusingUrl(`${MIRROR_FOLDER}version.json`),
      server.url(`${MIRROR_FOLDER}version.json`),
    ],
    key: { n: n as string, e: Number(e) },
    trustedCertificates: [tls.cert],
    application: { versionName: '2.0.0', versionCode: 20 },
  });
  const store = createUpdateStore();
  await store.getState().downloadAndInstall();

  // The file's location isn't known in advance, so it is taken out here and checked below by the
  // bytes it points to.
  const { downloadedUri, ...state } = store.getState();
  expect(state).toMatchObject({
    status: 'ready',
    progress: 1,
    downloadedVersion: '2.1.0',
    error: null,
  });
  expect(state.manifest).toMatchObject({
    version: '2.1.0',
    versionCode: 21,
    size: apk.length,
    notes: 'Напоминания точнее',
  });
  expect(readFileSync(fileURLToPath(downloadedUri as string)).equals(apk)).toBe(true);
  expect(platform.launcher.started).toEqual([
    {
      action: 'android.intent.action.VIEW',
      data: await platform.files.contentUri(downloadedUri as string),
      type: 'application/vnd.android.package-archive',
      flags: 1,
    },
  ]);
});

// A refused keygen must also leave the first key intact, because replacing it would lose the
// ability to sign for apps that carry its public numbers.
test('the tools refuse to overwrite a key or to sign a package link the app would refuse', () => {
  const keyFile = join(folder, 'kept-key.pem');
  npmRun('update:keygen', ['--out', keyFile]);
  const kept = readFileSync(keyFile, 'utf8');
  expect(() => npmRun('update:keygen', ['--out', keyFile])).toThrow(/already exists/);
  expect(readFileSync(keyFile, 'utf8')).toBe(kept);

  const apkFile = join(folder, 'kvilma-3.0.0.apk');
  writeFileSync(apkFile, 'package');
  // The key, package and output path are valid in each call, so a failure can come only from the
  // extra arguments. Each expected message names the rule that was broken: three version parts, a
  // whole version code, an HTTPS link.
  const sign = (extra: string[]) =>
    npmRun('update:sign', [
      '--key',
      keyFile,
      '--apk',
      apkFile,
      '--out',
      join(folder, 'out.json'),
      ...extra,
    ]);
  expect(() => sign(['--version', '3.0', '--version-code', '30'])).toThrow(/major\.minor\.patch/);
  expect(() => sign(['--version', '3.0.0', '--version-code', '1.5'])).toThrow(/whole number/);
  expect(() =>
    sign(['--version', '3.0.0', '--version-code', '30', '--url', 'http://cdn.test/k.apk']),
  ).toThrow(/HTTPS/);
});
