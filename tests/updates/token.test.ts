/*
 * Checks how a signed update token is turned back into its payload, from the byte and big-number
 * helpers up to verifyToken. The tests share one RSA key pair, and verifyToken receives its public
 * numbers together with a digest function that returns hexadecimal text. A good token gives the
 * payload object, and the bad tokens, keys and digests tried here give null instead of an
 * exception. Node's own crypto makes the signatures and acts as the reference in the random tests
 * at the end.
 */
import { createHash, sign, verify } from 'node:crypto';

import * as fc from 'fast-check';

import {
  base64UrlToBytes,
  bigIntToBytes,
  bytesToBigInt,
  bytesToHex,
  hexToBytes,
  modPow,
  timingSafeEqual,
  utf8Decode,
  verifyToken,
} from '../../src/updates';
import { base64Url, makeSigningKey, signPayloadText, signToken } from './fixtures';

/**
 * Generated once because making an RSA key is slow. The tests only read it, and the malformed-key
 * cases spread it into new objects.
 */
const key = makeSigningKey();
const digest = async (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('byte helpers', () => {
  // Missing padding and surplus padding are both accepted. Three characters carry 18 bits, so
  // 'AQI' gives two bytes and the last two bits are dropped. In '-_-_' the values 62, 63, 62, 63
  // join into the bytes fb ff bf.
  test.each<[string, number[]]>([
    ['', []],
    ['AQID', [1, 2, 3]],
    ['AQI', [1, 2]],
    ['AQI=', [1, 2]],
    ['AQ==', [1]],
    ['-_-_', [0xfb, 0xff, 0xbf]],
    ['AQ=====', [1]],
  ])('base64UrlToBytes(%j)', (text, bytes) => {
    expect([...base64UrlToBytes(text)]).toEqual(bytes);
  });

  // The `+` and `/` of standard base64 are refused, as are spaces, line feeds and padding anywhere
  // but the end.
  test.each(['AQ+D', 'AQ/D', 'AQ D', 'A=QI', 'AQ\n'])('base64UrlToBytes(%j) fails', (text) => {
    expect(() => base64UrlToBytes(text)).toThrow('invalid base64url');
  });

  test('hexadecimal both ways', () => {
    expect([...hexToBytes('00fFa0')]).toEqual([0, 255, 160]);
    expect(bytesToHex(Uint8Array.from([0, 255, 10]))).toBe('00ff0a');
    expect(() => hexToBytes('abc')).toThrow('invalid hex');
    expect(() => hexToBytes('zz')).toThrow('invalid hex');
  });

  test('big-endian integers', () => {
    expect(bytesToBigInt(new Uint8Array())).toBe(0n);
    expect(bytesToBigInt(Uint8Array.from([1, 0]))).toBe(256n);
    // The second argument is the width in bytes, filled with zeros on the left. 65536 needs three
    // bytes, so a width of two must throw rather than drop the top byte.
    expect([...bigIntToBytes(256n, 4)]).toEqual([0, 0, 1, 0]);
    expect([...bigIntToBytes(0n, 0)]).toEqual([]);
    expect([...bigIntToBytes(0n, 2)]).toEqual([0, 0]);
    expect(() => bigIntToBytes(65536n, 2)).toThrow('integer does not fit');
  });

  test('modular powers', () => {
    expect(modPow(4n, 13n, 497n)).toBe(445n);
    expect(modPow(7n, 0n, 13n)).toBe(1n);
    // Even with an exponent of 1 the base must be reduced: 20 mod 7 is 6.
    expect(modPow(20n, 1n, 7n)).toBe(6n);
    expect(() => modPow(2n, 3n, 0n)).toThrow('invalid modulus');
    // Raising to e and then to d gives back any number below the modulus, as RSA promises.
    const jwk = key.privateKey.export({ format: 'jwk' });
    const d = bytesToBigInt(new Uint8Array(Buffer.from(jwk.d ?? '', 'base64url')));
    const n = BigInt(key.rsa.n);
    // The private exponent is about as long as the modulus, which makes each run costly, hence
    // only 20 of them.
    fc.assert(
      fc.property(fc.bigInt(0n, n - 1n), (m) => {
        expect(modPow(modPow(m, BigInt(key.rsa.e), n), d, n)).toBe(m);
      }),
      { numRuns: 20 },
    );
  });

  test('constant-time comparison', () => {
    expect(timingSafeEqual(Uint8Array.from([1, 2]), Uint8Array.from([1, 2]))).toBe(true);
    expect(timingSafeEqual(Uint8Array.from([1, 2]), Uint8Array.from([1, 3]))).toBe(false);
    expect(timingSafeEqual(Uint8Array.from([1]), Uint8Array.from([1, 0]))).toBe(false);
  });

  test('UTF-8 is decoded leniently, as the token format allows', () => {
    const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
    // Whole graphemes keep lone surrogates out of the samples. UTF-8 can't carry those, so they
    // would not survive the round trip.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) =>
        expect(utf8Decode(utf8(text))).toBe(text),
      ),
    );
    // A missing continuation byte counts as zero bits: 0xd0 gives 0x10, shifted left by six is
    // 0x400. The overlong pair below gives 1 shifted by six plus 1, which is 0x41, 'A'. A strict
    // decoder would refuse both.
    expect(utf8Decode(Uint8Array.from([0xd0]))).toBe('\u0400');
    expect(utf8Decode(Uint8Array.from([0xc1, 0x81]))).toBe('A');
    expect(() => utf8Decode(Uint8Array.from([0x80]))).toThrow('invalid utf-8');
    expect(() => utf8Decode(Uint8Array.from([0xf8, 0x80, 0x80, 0x80]))).toThrow('invalid utf-8');
    // These four bytes have a valid shape but encode 0x1fffff, above the last Unicode code point,
    // 0x10ffff.
    expect(() => utf8Decode(Uint8Array.from([0xf7, 0xbf, 0xbf, 0xbf]))).toThrow('invalid utf-8');
  });
});

describe('verifyToken', () => {
  const payload = { app: 'kvilma', version: '2.0.0', notes: 'Новое: напоминания 💊' };
  const token = signToken(payload, key.privateKey);
  const [, payloadPart, signaturePart] = token.split('.');

  test('a token signed with the key gives its payload unchanged', async () => {
    expect(await verifyToken(token, key.rsa, digest)).toEqual(payload);
  });

  test('another key verifies nothing', async () => {
    expect(await verifyToken(token, makeSigningKey().rsa, digest)).toBeNull();
  });

  // Each candidate is built from the valid token, so the named defect is the only reason for it to
  // fail.
  test.each([
    ['a trailing dot', `${token}.`],
    ['another tag', `v2.${payloadPart}.${signaturePart}`],
    ['an empty payload', `v1..${signaturePart}`],
    ['an empty signature', `v1.${payloadPart}.`],
    ['two parts', `v1.${payloadPart}`],
    ['the empty text', ''],
    ['a character outside base64url in the signature', `v1.${payloadPart}.${signaturePart}*`],
  ])('%s gives nothing', async (_name, candidate) => {
    expect(await verifyToken(candidate, key.rsa, digest)).toBeNull();
  });

  test.each([undefined, null, 42, {}])(
    'a token that is not text (%j) gives nothing',
    async (value) => {
      expect(await verifyToken(value, key.rsa, digest)).toBeNull();
    },
  );

  test('trailing padding is allowed in both parts and stays in the signed text', async () => {
    const text = JSON.stringify({ a: 1 });
    // The signature covers the text as written, so the `==` is part of what is signed. The padding
    // added after the signature lies outside it and changes nothing.
    const padded = `v1.${base64Url(text)}==`;
    const signature = base64Url(sign('sha256', Buffer.from(padded), key.privateKey));
    expect(await verifyToken(`${padded}.${signature}==`, key.rsa, digest)).toEqual({ a: 1 });
    // Padding left out of what was signed changes the signed text.
    expect(await verifyToken(`v1.${base64Url(text)}.${signature}`, key.rsa, digest)).toBeNull();
  });

  test('a signature in standard base64 gives nothing', async () => {
    // Sign until the signature holds a character that differs between the two alphabets.
    let attempt = 0;
    let signed = '';
    // This kind of RSA signature is deterministic, so signing the same payload again would repeat
    // the same text forever. The counter changes the payload on each pass. Without a `-` or `_` in
    // the signature, the replacements below would change nothing and the token would still verify.
    while (!/[-_]/.test(signed.split('.')[2] ?? ''))
      signed = signToken({ attempt: attempt++ }, key.privateKey);
    const [tag, body, signature] = signed.split('.');
    const standard = signature.replace(/-/g, '+').replace(/_/g, '/');
    expect(await verifyToken([tag, body, standard].join('.'), key.rsa, digest)).toBeNull();
  });

  // These signatures are valid, so the null comes from the payload, which must parse to a plain
  // JSON object.
  test.each([
    ['an array', '[1,2]'],
    ['a string', '"kvilma"'],
    ['null', 'null'],
    ['a number', '7'],
    ['text that is not JSON', '{"app":'],
  ])('a correctly signed payload that is %s gives nothing', async (_name, text) => {
    expect(await verifyToken(signPayloadText(text, key.privateKey), key.rsa, digest)).toBeNull();
  });

  // The digest must be exactly 64 hexadecimal digits, and a rejected promise must end as null
  // instead of reaching the caller.
  test.each([
    ['63 digits', async (text: string) => (await digest(text)).slice(1)],
    ['a prefix', async (text: string) => `0x${await digest(text)}`],
    ['a failure', async () => Promise.reject(new Error('no digest'))],
  ])('a digest function that returns %s gives nothing', async (_name, badDigest) => {
    expect(await verifyToken(token, key.rsa, badDigest)).toBeNull();
  });

  test('an upper-case digest is accepted', async () => {
    expect(
      await verifyToken(token, key.rsa, async (text) => (await digest(text)).toUpperCase()),
    ).toEqual(payload);
  });

  test('a signature number equal to the modulus, or above it, gives nothing', async () => {
    const n = BigInt(key.rsa.n);
    for (const s of [n, n + 1n]) {
      // Hexadecimal needs an even number of digits, and 514 of them make 257 bytes with zeros in
      // front. RSA requires the signature number to be below the modulus, because adding the
      // modulus to a number leaves its power unchanged.
      const bytes = Buffer.from(s.toString(16).padStart(514, '0'), 'hex');
      expect(
        await verifyToken(`v1.${payloadPart}.${base64Url(bytes)}`, key.rsa, digest),
      ).toBeNull();
    }
  });

  test('leading zero bytes in the signature are allowed', async () => {
    // Zeros in front make the signature longer but leave its number the same.
    const bytes = Buffer.concat([Buffer.alloc(3), Buffer.from(signaturePart, 'base64url')]);
    expect(await verifyToken(`v1.${payloadPart}.${base64Url(bytes)}`, key.rsa, digest)).toEqual(
      payload,
    );
  });

  test.each([
    ['a zero exponent', { ...key.rsa, e: 0 }],
    ['a zero modulus', { ...key.rsa, n: '0x0' }],
    ['a modulus that is not hexadecimal', { ...key.rsa, n: '0xzz' }],
    ['a modulus that is not text', { ...key.rsa, n: 5 as unknown as string }],
    ['a fractional exponent', { ...key.rsa, e: 1.5 }],
  ])('a malformed key (%s) verifies nothing', async (_name, badKey) => {
    expect(await verifyToken(token, badKey, digest)).toBeNull();
  });

  // The key gives 64 bytes. The SHA-256 digest with its prefix takes 51 and the fixed bytes 3,
  // which leaves 10 for the filler, just above the required minimum of 8.
  test('a 512-bit key still leaves room for the padding', async () => {
    const small = makeSigningKey(512);
    expect(await verifyToken(signToken({ a: 1 }, small.privateKey), small.rsa, digest)).toEqual({
      a: 1,
    });
  });

  test('agrees with crypto.verify on random payloads and random signatures', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.json(), fc.string()),
        fc.option(fc.uint8Array({ minLength: 1, maxLength: 256 })),
        async (text, forged) => {
          const signed = `v1.${base64Url(text)}`;
          // When the option yields null, the text is signed properly, so the runs cover both
          // accepted and forged signatures.
          const signature = forged
            ? Buffer.from(forged)
            : sign('sha256', Buffer.from(signed), key.privateKey);
          const reference = verify('sha256', Buffer.from(signed), key.publicKey, signature);
          const result = await verifyToken(`${signed}.${base64Url(signature)}`, key.rsa, digest);
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            parsed = undefined;
          }
          // Arrays and null also have the type 'object', so both must be excluded by hand to match
          // what verifyToken returns.
          const isObject = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
          expect(result).toEqual(reference && isObject ? parsed : null);
        },
      ),
      { numRuns: 150 },
    );
  });

  test('no one-byte change of a valid token verifies, as crypto.verify agrees', async () => {
    const original = {
      text: Buffer.from(JSON.stringify(payload)),
      signature: Buffer.from(signaturePart, 'base64url'),
    };
    await fc.assert(
      fc.asyncProperty(
        fc.boolean(),
        fc.nat(),
        fc.integer({ min: 1, max: 255 }),
        async (inSignature, at, flip) => {
          // Copies are needed because the XOR below works in place and would otherwise spoil the
          // originals for later runs.
          const text = Buffer.from(original.text);
          const signature = Buffer.from(original.signature);
          const changed = inSignature ? signature : text;
          // The remainder keeps the index inside the buffer, and a flip of 1 to 255 is never zero,
          // so the byte is sure to change.
          changed[at % changed.length] ^= flip;
          const signed = `v1.${base64Url(text)}`;
          expect(verify('sha256', Buffer.from(signed), key.publicKey, signature)).toBe(false);
          expect(
            await verifyToken(`${signed}.${base64Url(signature)}`, key.rsa, digest),
          ).toBeNull();
        },
      ),
      { numRuns: 300 },
    );
  });
});
