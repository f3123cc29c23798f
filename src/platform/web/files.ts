import type { FileEntry, FilesFacility } from '../types';

const ROOT = 'file:///kvilma';

/**
 * A browser has no file system of the app's own: files live in this page's memory, which is all
 * the web build needs them for (a backup written just before it is downloaded).
 */
export function createWebFiles(): FilesFacility {
  const files = new Map<string, string>();
  const directories = new Set<string>([ROOT, `${ROOT}/cache`, `${ROOT}/files`]);
  const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));
  const missing = (uri: string) => new Error(`Файл не найден: ${uri}`);

  return {
    cacheDirectory: `${ROOT}/cache`,
    documentDirectory: `${ROOT}/files`,
    join: (directory, name) => `${directory}/${name}`,
    async stat(uri) {
      const text = files.get(uri);
      if (text !== undefined) {
        return { exists: true, isDirectory: false, size: new TextEncoder().encode(text).length };
      }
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
    async readText(uri) {
      const text = files.get(uri);
      if (text === undefined) throw missing(uri);
      return text;
    },
    async writeText(uri, text) {
      if (!directories.has(parentOf(uri))) throw missing(parentOf(uri));
      files.set(uri, text);
    },
    async delete(uri) {
      if (files.delete(uri)) return;
      if (!directories.has(uri)) throw missing(uri);
      for (const key of [...files.keys()]) if (key.startsWith(`${uri}/`)) files.delete(key);
      for (const key of [...directories])
        if (key === uri || key.startsWith(`${uri}/`)) directories.delete(key);
    },
    async move(from, to) {
      const text = files.get(from);
      if (text === undefined) throw missing(from);
      if (files.has(to) || directories.has(to)) throw new Error(`Файл уже существует: ${to}`);
      files.set(to, text);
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
