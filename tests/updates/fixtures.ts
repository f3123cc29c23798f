// Real RSA keys and tokens signed by node:crypto, and platforms configured for self-update.
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';

import { installPlatform } from '../../src/platform';
import { createMemoryPlatform, type MemoryPlatformOptions } from '../../src/platform/memory';
import type { RsaPublicKey } from '../../src/updates';

export interface SigningKey {
  privateKey: KeyObject;
  publicKey: KeyObject;
  /** The public key as the app's build configuration carries it. */
  rsa: RsaPublicKey;
}

export function makeSigningKey(modulusLength = 2048): SigningKey {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength });
  const jwk = publicKey.export({ format: 'jwk' });
  const n = Buffer.from(jwk.n ?? '', 'base64url').toString('hex');
  const e = Buffer.from(jwk.e ?? '', 'base64url').readUIntBE(0, 3);
  return { privateKey, publicKey, rsa: { n: `0x${n}`, e } };
}

export const base64Url = (bytes: Buffer | string) => Buffer.from(bytes).toString('base64url');

/** "v1.{payload}.{signature}" over any payload text. */
export function signPayloadText(text: string, key: KeyObject): string {
  const signed = `v1.${base64Url(text)}`;
  return `${signed}.${base64Url(sign('sha256', Buffer.from(signed), key))}`;
}

export const signToken = (payload: unknown, key: KeyObject) =>
  signPayloadText(JSON.stringify(payload), key);

/** A payload that passes every field rule; tests override what they examine. */
export function manifestPayload(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    app: 'kvilma',
    platform: 'android',
    channel: 'stable',
    package: 'ru.kvilma.app',
    version: '2.0.0',
    version_code: 20,
    url: 'kvilma-2.0.0.apk',
    size: 1000,
    sha256: 'ab'.repeat(32),
    notes: 'Исправления',
    published: 1700000000000,
    ...overrides,
  };
}

export interface UpdatePlatformOptions extends MemoryPlatformOptions {
  mirrors?: string[];
  key?: RsaPublicKey;
}

/** Installs a memory platform whose build configuration names these mirrors and this key. */
export function installUpdatePlatform({
  mirrors = [],
  key,
  application,
  ...options
}: UpdatePlatformOptions = {}) {
  const platform = createMemoryPlatform({
    ...options,
    application: {
      buildExtra: { updates: { manifestUrls: mirrors, publicKey: key ?? { n: '', e: 0 } } },
      ...application,
    },
  });
  installPlatform(platform);
  return platform;
}
