// Signs an update manifest for a built package and writes the response the mirrors serve:
// {"token": "v1.{payload}.{signature}"}, RSASSA-PKCS1-v1_5 with SHA-256 over "v1.{payload}".
//   npm run update:sign -- --key kvilma-update-key.pem --version 1.4.0 --version-code 14 \
//     --apk build/kvilma-1.4.0.apk [--notes "Что нового"] [--url kvilma-1.4.0.apk] [--out version.json]
// The package link defaults to the package's file name, which resolves next to the manifest on
// every mirror.
import { createHash, createPrivateKey, sign } from 'node:crypto';
import { createReadStream, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { UPDATE_CONFIG } from '../src/updates/config';
import { parseVersion } from '../src/updates/versions';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

async function sha256OfFile(path: string) {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

async function main() {
  const { values } = parseArgs({
    options: {
      key: { type: 'string' },
      version: { type: 'string' },
      'version-code': { type: 'string' },
      apk: { type: 'string' },
      notes: { type: 'string', default: '' },
      url: { type: 'string' },
      out: { type: 'string', default: 'version.json' },
    },
  });
  const { version, notes } = values;
  if (!values.key || !version || !values['version-code'] || !values.apk) {
    fail(
      'Usage: --key <private.pem> --version <x.y.z> --version-code <n> --apk <file> [--notes <text>] [--url <link>] [--out <file>]',
    );
  }
  if (!parseVersion(version)) fail(`--version ${version} is not of the form major.minor.patch.`);
  const versionCode = Number(values['version-code']);
  if (!Number.isInteger(versionCode) || versionCode < 0) {
    fail(`--version-code ${values['version-code']} is not a whole number of 0 or more.`);
  }
  // npm runs scripts in the project folder; paths are meant from where the command was typed.
  const fromCaller = (path: string) => resolve(process.env.INIT_CWD ?? process.cwd(), path);
  const [key, apk, out] = [values.key, values.apk, values.out].map(fromCaller);
  const url = values.url ?? basename(apk);
  if (/^[A-Za-z][A-Za-z0-9+.-]*:\/\//.test(url) && !/^https:\/\//i.test(url)) {
    fail(`--url ${url} must be an HTTPS address or a link relative to the manifest.`);
  }
  const size = statSync(apk).size;
  if (size === 0) fail(`${apk} is empty.`);
  const privateKey = createPrivateKey(readFileSync(key));
  if (privateKey.asymmetricKeyType !== 'rsa') fail(`${key} is not an RSA private key.`);

  const manifest = {
    app: UPDATE_CONFIG.app,
    platform: 'android',
    channel: 'stable',
    package: UPDATE_CONFIG.package,
    version: version.trim(),
    version_code: versionCode,
    url,
    size,
    sha256: await sha256OfFile(apk),
    notes: notes.trim(),
    published: Date.now(),
  };
  const payload = Buffer.from(JSON.stringify(manifest), 'utf8').toString('base64url');
  const signedText = `v1.${payload}`;
  const signature = sign('sha256', Buffer.from(signedText, 'utf8'), privateKey).toString(
    'base64url',
  );
  writeFileSync(out, `${JSON.stringify({ token: `${signedText}.${signature}` })}\n`);
  console.log(
    `${out}: version ${manifest.version} (${versionCode}), ${size} bytes, sha256 ${manifest.sha256}`,
  );
}

main().catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
