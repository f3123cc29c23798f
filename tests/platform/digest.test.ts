import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import * as fc from 'fast-check';

import { createMemoryFiles } from '../../src/platform/memory/files';
import { createMemoryDigest } from '../../src/platform/memory/digest';
import { createSha256 } from '../../src/platform/shared/sha256';
import { createWebDigest } from '../../src/platform/web/digest';
import { createWebFiles } from '../../src/platform/web/files';

const nodeSha256 = (bytes: Uint8Array | string) => createHash('sha256').update(bytes).digest('hex');

test('the incremental SHA-256 agrees with node:crypto however the bytes are cut', () => {
  fc.assert(
    fc.property(
      fc.uint8Array({ maxLength: 600 }),
      fc.array(fc.nat({ max: 600 }), { maxLength: 6 }),
      (bytes, cuts) => {
        const hash = createSha256();
        let from = 0;
        for (const cut of [...cuts].sort((a, b) => a - b)) {
          hash.update(bytes.subarray(from, Math.max(from, cut)));
          from = Math.max(from, cut);
        }
        hash.update(bytes.subarray(from));
        expect(hash.hex()).toBe(nodeSha256(bytes));
      },
    ),
  );
});

test.each([0, 55, 56, 63, 64, 65, 119, 120, 1 << 20])(
  'the incremental SHA-256 pads a message of %i bytes correctly',
  (length) => {
    const bytes = new Uint8Array(length).map((_, i) => (i * 31) & 0xff);
    const hash = createSha256();
    hash.update(bytes);
    expect(hash.hex()).toBe(nodeSha256(bytes));
  },
);

describe('digests of texts and files', () => {
  const text = 'Квилма ✓ 💊';
  const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7 + 3) & 0xff);

  test('memory: UTF-8 text and a file on disk', async () => {
    const files = createMemoryFiles();
    const digest = createMemoryDigest();
    const uri = files.join(files.documentDirectory, 'package.apk');
    writeFileSync(fileURLToPath(uri), bytes);
    expect(await digest.sha256Text(text)).toBe(nodeSha256(text));
    expect(await digest.sha256File(uri)).toBe(nodeSha256(bytes));
    await expect(digest.sha256File(files.join(files.documentDirectory, 'none'))).rejects.toThrow();
  });

  test('web: UTF-8 text and a file of the page', async () => {
    const files = createWebFiles();
    const digest = createWebDigest(files);
    const uri = files.join(files.documentDirectory, 'package.apk');
    await files.writeBytes(uri, bytes);
    expect(await digest.sha256Text(text)).toBe(nodeSha256(text));
    expect(await digest.sha256File(uri)).toBe(nodeSha256(bytes));
    expect((await files.stat(uri)).size).toBe(70_000);
    await expect(digest.sha256File(files.join(files.documentDirectory, 'none'))).rejects.toThrow();
  });
});
