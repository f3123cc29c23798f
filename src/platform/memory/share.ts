import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { ShareFacility, ShareFileOptions } from '../types';
import { UserError } from '../../core';

/** One opening of the share sheet, with the file's content as it was at that moment. */
export interface RecordedShare extends ShareFileOptions {
  uri: string;
  content: string;
}

export interface MemoryShareControls {
  /** Every share so far, oldest first. */
  readonly shares: readonly RecordedShare[];
  /** Whether the simulated phone offers a share sheet; it does until told otherwise. */
  setAvailable(available: boolean): void;
}

/** A share sheet that records what it was given; like the phone's, it needs an existing file. */
export function createMemoryShare(): ShareFacility & MemoryShareControls {
  const shares: RecordedShare[] = [];
  let available = true;
  return {
    shares,
    setAvailable(value) {
      available = value;
    },
    async isAvailable() {
      return available;
    },
    async shareFile(uri, { mimeType, dialogTitle }) {
      if (!available) throw new UserError('На этом устройстве нет меню «Поделиться».');
      const content = await readFile(fileURLToPath(uri), 'utf8');
      shares.push({ uri, mimeType, dialogTitle, content });
    },
  };
}
