import { Directory, File, Paths } from 'expo-file-system';

import type { FilesFacility } from '../types';
import { UserError } from '../../core';

/** Folder URIs without the trailing slash expo-file-system gives them, as the facility promises. */
const bare = (uri: string) => uri.replace(/\/+$/, '');

export function createExpoFiles(): FilesFacility {
  return {
    cacheDirectory: bare(Paths.cache.uri),
    documentDirectory: bare(Paths.document.uri),
    join: (directory, name) => `${bare(directory)}/${name}`,
    async stat(uri) {
      const info = Paths.info(uri);
      if (!info.exists) return { exists: false, isDirectory: false, size: 0 };
      if (info.isDirectory) return { exists: true, isDirectory: true, size: 0 };
      return { exists: true, isDirectory: false, size: new File(uri).size };
    },
    async makeDirectory(uri) {
      new Directory(uri).create({ intermediates: true, idempotent: true });
    },
    async list(directory) {
      return new Directory(directory).list().map((entry) => ({
        name: entry.name,
        uri: bare(entry.uri),
        isDirectory: entry instanceof Directory,
      }));
    },
    readText: (uri) => new File(uri).text(),
    async writeText(uri, text) {
      const file = new File(uri);
      if (!file.exists) file.create({ intermediates: true });
      file.write(text);
    },
    async delete(uri) {
      const info = Paths.info(uri);
      if (!info.exists) throw new UserError(`Файл не найден: ${uri}`);
      if (info.isDirectory) new Directory(uri).delete();
      else new File(uri).delete();
    },
    async move(from, to) {
      await new File(from).move(new File(to));
    },
    async freeSpace() {
      return Paths.availableDiskSpace;
    },
    async contentUri(uri) {
      return new File(uri).contentUri;
    },
  };
}
