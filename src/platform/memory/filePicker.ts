import { mkdtempSync } from 'node:fs';
import { stat, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { FilePickerFacility, PickFileOptions } from '../types';

/**
 * What the simulated user does with the next picker: cancel it, pick a file with this text, or
 * pick a file of this many bytes (written sparse, so a huge file costs no memory or disk).
 */
export type ScriptedPick =
  { cancel: true } | { name: string; text: string } | { name: string; bytes: number };

export interface MemoryFilePickerControls {
  /** Sets the user's answer to the next picker opened; each answer serves one picker. */
  setNextPick(pick: ScriptedPick): void;
  /** The options of every picker opened so far, oldest first. */
  readonly requests: readonly PickFileOptions[];
}

/** A picker answered by the test; like the phone's, it hands out a copy of the picked file. */
export function createMemoryFilePicker(): FilePickerFacility & MemoryFilePickerControls {
  const requests: PickFileOptions[] = [];
  let next: ScriptedPick | null = null;
  let copies: string | null = null;
  return {
    requests,
    setNextPick(pick) {
      next = pick;
    },
    async pickFile(options) {
      requests.push(options);
      const pick = next;
      next = null;
      if (!pick) throw new Error('Ответ на выбор файла не задан: вызовите setNextPick().');
      if ('cancel' in pick) return null;
      copies ??= mkdtempSync(join(tmpdir(), 'kvilma-picked-'));
      const path = join(copies, basename(pick.name));
      if ('text' in pick) await writeFile(path, pick.text, 'utf8');
      else await writeFile(path, '').then(() => truncate(path, pick.bytes));
      const { size } = await stat(path);
      const uri = size > (options.maxBytes ?? Infinity) ? null : pathToFileURL(path).href;
      return { name: pick.name, size, uri };
    },
  };
}
