// Signed manifest tokens "v1.{payload}.{signature}": RSASSA-PKCS1-v1_5 with SHA-256 (RFC 8017).
import { bigIntToBytes, bytesToBigInt, modPow } from './bigint';
import { base64UrlToBytes, base64UrlToText, hexToBytes } from './encoding';
import type { RsaPublicKey } from './config';

/** SHA-256 of a text's UTF-8 bytes, as 64 hexadecimal digits. */
export type TextDigest = (text: string) => Promise<string>;

const TOKEN_VERSION = 'v1';

// The DER DigestInfo header for SHA-256 (RFC 8017, section 9.2, note 1).
const SHA256_DIGEST_INFO = hexToBytes('3031300d060960864801650304020105000420');

// RFC 8017 asks for at least eight bytes of 0xFF padding.
const MIN_PADDING_BYTES = 8;

/** Compares without stopping at the first difference. */
export function timingSafeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

/** EMSA-PKCS1-v1_5: 0x00 0x01, 0xFF padding, 0x00, DigestInfo and the digest; null when too short. */
function expectedEncoding(digestHex: string, length: number): Uint8Array | null {
  const digest = hexToBytes(digestHex.toLowerCase());
  const tail = SHA256_DIGEST_INFO.length + digest.length;
  const padding = length - tail - 3;
  if (padding < MIN_PADDING_BYTES) return null;
  const encoded = new Uint8Array(length).fill(0xff, 2, 2 + padding);
  encoded[1] = 0x01;
  encoded.set(SHA256_DIGEST_INFO, 3 + padding);
  encoded.set(digest, 3 + padding + SHA256_DIGEST_INFO.length);
  return encoded;
}

async function signatureHolds(
  signedText: string,
  signature: string,
  key: RsaPublicKey,
  digest: TextDigest,
): Promise<boolean> {
  if (typeof key.n !== 'string') return false;
  const n = BigInt(key.n);
  const e = BigInt(key.e);
  if (n <= 0n || e <= 0n) return false;
  const length = Math.ceil(n.toString(2).length / 8);
  const s = bytesToBigInt(base64UrlToBytes(signature));
  if (s >= n) return false;
  const message = bigIntToBytes(modPow(s, e, n), length);
  const digestHex = await digest(signedText);
  if (typeof digestHex !== 'string' || !/^[0-9a-fA-F]{64}$/.test(digestHex)) return false;
  const expected = expectedEncoding(digestHex, length);
  return expected !== null && timingSafeEqual(message, expected);
}

/**
 * The manifest object a token carries, or null for any token that is malformed or not signed by
 * the key. Never throws, and decodes the payload only once the signature holds.
 */
export async function verifyToken(
  token: unknown,
  key: RsaPublicKey,
  digest: TextDigest,
): Promise<Record<string, unknown> | null> {
  if (typeof token !== 'string' || token === '') return null;
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== TOKEN_VERSION || !parts[1] || !parts[2]) return null;
  const [, payload, signature] = parts;
  try {
    if (!(await signatureHolds(`${TOKEN_VERSION}.${payload}`, signature, key, digest))) return null;
    const value: unknown = JSON.parse(base64UrlToText(payload));
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    return value as Record<string, unknown>;
  } catch {
    return null;
  }
}
