import type { FileEntry, FilesFacility } from '../types';
import { UserError } from '../../core';

/** Byte access for the other web facilities (downloads, digests); text goes in and out as UTF-8. */
export interface WebFileBytes {
  readBytes(uri: string): Promise<Uint8Array>;
  /** Creates or overwrites the file with these bytes. */
  writeBytes(uri: string, bytes: Uint8Array): Promise<void>;
}

const ROOT = 'file:///kvilma';

/**
 * A browser has no file system of the app's own: files live in this page's memory, which is all
 * the web build needs them for (a backup written just before it is downloaded).
 */
export function createWebFiles(): FilesFacility & WebFileBytes {
  const files = new Map<string, Uint8Array>();
  const directories = new Set<string>([ROOT, `${ROOT}/cache`, `${ROOT}/files`]);
  const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));
  const missing = (uri: string) => new UserError(`Файл не найден: ${uri}`);
  async function readBytes(uri: string) {
    const bytes = files.get(uri);
    if (bytes === undefined) throw missing(uri);
    return bytes;
  }
  async function writeBytes(uri: string, bytes: Uint8Array) {
    if (!directories.has(parentOf(uri))) throw missing(parentOf(uri));
    files.set(uri, bytes);
  }

  return {
    cacheDirectory: `${ROOT}/cache`,
    documentDirectory: `${ROOT}/files`,
    join: (directory, name) => `${directory}/${name}`,
    async stat(uri) {
      const bytes = files.get(uri);
      if (bytes !== undefined) return { exists: true, isDirectory: false, size: bytes.length };
      return { exists: directories.has(uri), isDirectory: directories.has(uri), size: 0 };
    },
    async makeDirectory(uri) {
      for (let folder = uri; folder.length > ROOT.length; folder = parentOf(folder)) {
        directories.add(folder);
      }
    },
    async list(directory) {
      if (!directories.has(directory)) throw missing(directory);
      const entries: FileEntry[] = [];
      const childrenOf = (uris: Iterable<string>, isDirectory: boolean) => {
        for (const uri of uris) {
          if (parentOf(uri) === directory) {
            entries.push({ name: uri.slice(directory.length + 1), uri, isDirectory });
          }
        }
      };
      childrenOf(directories, true);
      childrenOf(files.keys(), false);
      return entries;
    },
    readBytes,
    writeBytes,
    readText: async (uri) => new TextDecoder().decode(await readBytes(uri)),
    writeText: (uri, text) => writeBytes(uri, new TextEncoder().encode(text)),
    async delete(uri) {
      if (files.delete(uri)) return;
      if (!directories.has(uri)) throw missing(uri);
      for (const key of [...files.keys()]) if (key.startsWith(`${uri}/`)) files.delete(key);
      for (const key of [...directories])
        if (key === uri || key.startsWith(`${uri}/`)) directories.delete(key);
    },
    async move(from, to) {
      const bytes = files.get(from);
      if (bytes === undefined) throw missing(from);
      if (files.has(to) || directories.has(to)) throw new UserError(`Файл уже существует: ${to}`);
      files.set(to, bytes);
      files.delete(from);
    },
    async freeSpace() {
      return 0;
    },
    async contentUri(uri) {
      return uri;
    },
  };
}
