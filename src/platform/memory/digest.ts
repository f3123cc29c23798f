import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { DigestFacility } from '../types';

export function createMemoryDigest(): DigestFacility {
  return {
    async sha256Text(text) {
      return createHash('sha256').update(text, 'utf8').digest('hex');
    },
    async sha256File(uri) {
      const hash = createHash('sha256');
      for await (const chunk of createReadStream(fileURLToPath(uri))) hash.update(chunk as Buffer);
      return hash.digest('hex');
    },
  };
}
