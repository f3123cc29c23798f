// Makes a new RSA-2048 key pair for signing update manifests: the private key goes to a file that
// only the publisher keeps, the public values are printed for the app's build configuration.
//   npm run update:keygen -- [--out kvilma-update-key.pem]
import { generateKeyPairSync } from 'node:crypto';
import { existsSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: { out: { type: 'string', default: 'kvilma-update-key.pem' } },
});
// npm runs scripts in the project folder; paths are meant from where the command was typed.
const out = resolve(process.env.INIT_CWD ?? process.cwd(), values.out);

if (existsSync(out)) {
  console.error(`${out} already exists; a new key would orphan every app built with the old one.`);
  process.exit(1);
}

const { privateKey, publicKey } = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  publicExponent: 65537,
});
writeFileSync(out, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });

const jwk = publicKey.export({ format: 'jwk' });
const modulus = Buffer.from(jwk.n ?? '', 'base64url')
  .toString('hex')
  .padStart(512, '0');
const exponent = Buffer.from(jwk.e ?? '', 'base64url').readUIntBE(0, 3);

console.log(`Private key written to ${out}. Keep it secret and out of the repository.`);
console.log('Set these when building the app:');
console.log(`KVILMA_UPDATE_KEY_N=0x${modulus}`);
console.log(`KVILMA_UPDATE_KEY_E=${exponent}`);
