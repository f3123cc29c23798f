// Byte encodings of signed tokens, written out so that a malformed token fails in one known way.

const BASE64URL_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const BASE64URL_VALUES = new Map([...BASE64URL_ALPHABET].map((char, value) => [char, value]));

/** base64url with optional trailing "=" padding; leftover bits at the end are dropped. */
export function base64UrlToBytes(text: string): Uint8Array {
  const digits = text.replace(/=+$/, '');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of digits) {
    const value = BASE64URL_VALUES.get(char);
    if (value === undefined) throw new Error('invalid base64url');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
      buffer &= (1 << bits) - 1;
    }
  }
  return Uint8Array.from(bytes);
}

export function base64UrlToText(text: string): string {
  return utf8Decode(base64UrlToBytes(text));
}

export function hexToBytes(text: string): Uint8Array {
  if (text.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(text)) throw new Error('invalid hex');
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

export function bytesToHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Lenient UTF-8: continuation bytes are not checked, and a cut sequence reads as zeros. */
export function utf8Decode(bytes: Uint8Array): string {
  const at = (index: number) => (bytes[index] ?? 0) & 0x3f;
  const codes: number[] = [];
  for (let i = 0; i < bytes.length;) {
    const lead = bytes[i];
    if (lead < 0x80) {
      codes.push(lead);
      i += 1;
    } else if ((lead & 0xe0) === 0xc0) {
      codes.push(((lead & 0x1f) << 6) | at(i + 1));
      i += 2;
    } else if ((lead & 0xf0) === 0xe0) {
      codes.push(((lead & 0x0f) << 12) | (at(i + 1) << 6) | at(i + 2));
      i += 3;
    } else if ((lead & 0xf8) === 0xf0) {
      const code = ((lead & 0x07) << 18) | (at(i + 1) << 12) | (at(i + 2) << 6) | at(i + 3);
      if (code > 0x10ffff) throw new Error('invalid utf-8');
      codes.push(code);
      i += 4;
    } else {
      throw new Error('invalid utf-8');
    }
  }
  let text = '';
  // In slices: a spread of a whole large payload could overflow the call stack.
  for (let i = 0; i < codes.length; i += 4096) {
    text += String.fromCodePoint(...codes.slice(i, i + 4096));
  }
  return text;
}
