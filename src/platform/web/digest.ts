import { createSha256 } from '../shared/sha256';
import type { DigestFacility } from '../types';
import type { WebFileBytes } from './files';

// Computed here rather than by crypto.subtle, which pages served over plain HTTP do not get.
function sha256Hex(bytes: Uint8Array) {
  const hash = createSha256();
  hash.update(bytes);
  return hash.hex();
}

export function createWebDigest(files: WebFileBytes): DigestFacility {
  return {
    sha256Text: async (text) => sha256Hex(new TextEncoder().encode(text)),
    sha256File: async (uri) => sha256Hex(await files.readBytes(uri)),
  };
}
