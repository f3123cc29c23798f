import type { ShareFacility } from '../types';
import type { WebFileBytes } from './files';

/** A browser has no share sheet for files: sharing downloads the file instead. */
export function createWebShare(files: WebFileBytes): ShareFacility {
  return {
    async isAvailable() {
      return typeof document !== 'undefined' && typeof URL.createObjectURL === 'function';
    },
    async shareFile(uri, { mimeType }) {
      // The bytes as stored: read back as text, a leading byte order mark would be dropped.
      const bytes = await files.readBytes(uri);
      const address = URL.createObjectURL(new Blob([Uint8Array.from(bytes)], { type: mimeType }));
      const anchor = document.createElement('a');
      anchor.href = address;
      anchor.download = uri.slice(uri.lastIndexOf('/') + 1);
      anchor.style.display = 'none';
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
      // Revoked later, not at once: some browsers read the address after click() returns.
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
    },
  };
}
