// Unsigned big-endian integers on the language's own BigInt, for RSA.
import { bytesToHex, hexToBytes } from './encoding';

export function bytesToBigInt(bytes: Uint8Array): bigint {
  return bytes.length === 0 ? 0n : BigInt(`0x${bytesToHex(bytes)}`);
}

/** Exactly `length` bytes, zero-filled on the left. */
export function bigIntToBytes(value: bigint, length: number): Uint8Array {
  // Zero needs no digits at all, so it fits in any length, even none.
  const hex = value === 0n ? '' : value.toString(16);
  if (hex.length > length * 2) throw new Error('integer does not fit');
  return hexToBytes(hex.padStart(length * 2, '0'));
}

/** Right-to-left square and multiply. */
export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  if (modulus <= 0n) throw new Error('invalid modulus');
  let result = 1n;
  let square = base % modulus;
  for (let rest = exponent; rest > 0n; rest >>= 1n) {
    if (rest & 1n) result = (result * square) % modulus;
    square = (square * square) % modulus;
  }
  return result;
}
