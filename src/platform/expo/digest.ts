import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';
import { File, FileMode } from 'expo-file-system';

import { createSha256 } from '../shared/sha256';
import type { DigestFacility } from '../types';

// Large enough that the native calls cost little, small enough to keep memory flat.
const CHUNK_BYTES = 1024 * 1024;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function createExpoDigest(): DigestFacility {
  return {
    async sha256Text(text) {
      const hex = await digestStringAsync(CryptoDigestAlgorithm.SHA256, text, {
        encoding: CryptoEncoding.HEX,
      });
      return hex.toLowerCase();
    },
    async sha256File(uri) {
      const handle = new File(uri).open(FileMode.ReadOnly);
      try {
        const hash = createSha256();
        for (let chunk = handle.readBytes(CHUNK_BYTES); chunk.length > 0;) {
          hash.update(chunk);
          // Hashing a package takes a while; the screens keep drawing between chunks.
          await nextTurn();
          chunk = handle.readBytes(CHUNK_BYTES);
        }
        return hash.hex();
      } finally {
        handle.close();
      }
    },
  };
}
