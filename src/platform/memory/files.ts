import { mkdirSync, mkdtempSync } from 'node:fs';
import {
  mkdir,
  readdir,
  readFile,
  rename,
  rm,
  stat,
  statfs,
  writeFile,
  access,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { FilesFacility } from '../types';
import { UserError } from '../../core';

export interface MemoryFilesOptions {
  /** Folder that stands for the phone's storage; a fresh temporary folder when absent. */
  filesRoot?: string;
  /** Free space to report, in bytes; the real free space of the temporary folder when absent. */
  freeSpace?: number;
}

export interface MemoryFilesControls {
  /** Changes the free space reported from now on; `undefined` goes back to measuring. */
  setFreeSpace(bytes: number | undefined): void;
}

const toPath = (uri: string) => fileURLToPath(uri);
const toUri = (path: string) => pathToFileURL(path).href;

/** Real files under a temporary folder, with content URIs shaped like Android's file provider. */
export function createMemoryFiles(
  options: MemoryFilesOptions = {},
): FilesFacility & MemoryFilesControls {
  const root = options.filesRoot ?? mkdtempSync(join(tmpdir(), 'kvilma-files-'));
  const cacheDirectory = join(root, 'cache');
  const documentDirectory = join(root, 'files');
  mkdirSync(cacheDirectory, { recursive: true });
  mkdirSync(documentDirectory, { recursive: true });
  let reportedFreeSpace = options.freeSpace;

  return {
    cacheDirectory: toUri(cacheDirectory),
    documentDirectory: toUri(documentDirectory),
    join: (directory, name) => toUri(join(toPath(directory), name)),
    async stat(uri) {
      try {
        const info = await stat(toPath(uri));
        return {
          exists: true,
          isDirectory: info.isDirectory(),
          size: info.isFile() ? info.size : 0,
        };
      } catch {
        return { exists: false, isDirectory: false, size: 0 };
      }
    },
    async makeDirectory(uri) {
      await mkdir(toPath(uri), { recursive: true });
    },
    async list(directory) {
      const entries = await readdir(toPath(directory), { withFileTypes: true });
      return entries.map((entry) => ({
        name: entry.name,
        uri: toUri(join(toPath(directory), entry.name)),
        isDirectory: entry.isDirectory(),
      }));
    },
    readText: (uri) => readFile(toPath(uri), 'utf8'),
    writeText: (uri, text) => writeFile(toPath(uri), text, 'utf8'),
    async delete(uri) {
      await rm(toPath(uri), { recursive: true });
    },
    async move(from, to) {
      const target = toPath(to);
      const taken = await access(target).then(
        () => true,
        () => false,
      );
      if (taken) throw new UserError(`Файл уже существует: ${target}`);
      await rename(toPath(from), target);
    },
    async freeSpace() {
      if (reportedFreeSpace !== undefined) return reportedFreeSpace;
      const info = await statfs(root);
      return info.bavail * info.bsize;
    },
    async contentUri(uri) {
      return `content://ru.kvilma.app.fileprovider/root${toPath(uri)}`;
    },
    setFreeSpace(bytes) {
      reportedFreeSpace = bytes;
    },
  };
}
