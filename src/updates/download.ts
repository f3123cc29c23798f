// Downloading the package named by a verified manifest, and tidying the downloads folder.
import { platform } from '../platform';
import { UPDATE_CONFIG, UPDATES_DIR_NAME } from './config';
import { UpdateError } from './errors';
import type { UpdateManifest } from './manifestPayload';
import { isNewerVersion } from './versions';

/** Room kept free beside the package, so the download does not fill the phone. */
export const FREE_SPACE_MARGIN_BYTES = 10_485_760;

const PARTIAL_SUFFIX = '.part';

export function updatesDirectory(): string {
  const { files } = platform();
  return files.join(files.documentDirectory, UPDATES_DIR_NAME);
}

export async function ensureUpdatesDirectory(): Promise<string> {
  const directory = updatesDirectory();
  await platform().files.makeDirectory(directory);
  return directory;
}

/** "{app}-{version}.apk", every run of unusual characters in the version made one "_". */
export function apkFileName(app: string, version: string): string {
  return `${app}-${version.replace(/[^0-9A-Za-z._-]+/g, '_')}.apk`;
}

/** True when the file exists; a file that cannot be examined counts as missing. */
export async function fileExists(uri: string): Promise<boolean> {
  try {
    return (await platform().files.stat(uri)).exists;
  } catch {
    return false;
  }
}

/** Deletes the file if it is there; a file that cannot be deleted stays, silently. */
export async function safeDelete(uri: string): Promise<void> {
  try {
    if (await fileExists(uri)) await platform().files.delete(uri);
  } catch {
    // Left for the next start's tidying.
  }
}

/** True exactly when the file is the package the manifest describes. */
export async function matches(uri: string, manifest: UpdateManifest): Promise<boolean> {
  try {
    const { files, digest } = platform();
    const info = await files.stat(uri);
    if (!info.exists || info.size !== manifest.size) return false;
    return (await digest.sha256File(uri)).toLowerCase() === manifest.sha256;
  } catch {
    return false;
  }
}

async function checkFreeSpace(size: number) {
  const free = await platform().files.freeSpace();
  if (free > 0 && free < size + FREE_SPACE_MARGIN_BYTES) {
    throw new UpdateError(
      'storage',
      'Недостаточно свободного места для обновления. Освободите память и повторите.',
    );
  }
}

/** Streams the package into the partial file, then proves its size and digest. */
async function fetchAndVerify(
  manifest: UpdateManifest,
  partial: string,
  onProgress?: (fraction: number) => void,
) {
  const { files, http, digest } = platform();
  await http.download(manifest.url, partial, {
    onProgress({ bytesWritten, totalBytes }) {
      const total = totalBytes > 0 ? totalBytes : manifest.size;
      if (total > 0 && onProgress) onProgress(Math.min(1, Math.max(0, bytesWritten / total)));
    },
  });
  const info = await files.stat(partial);
  if (!info.exists) throw new UpdateError('download', 'Скачанный файл обновления не найден.');
  if (info.size !== manifest.size) {
    throw new UpdateError(
      'hash',
      'Размер скачанного обновления не совпал. Файл удалён, попробуйте ещё раз.',
    );
  }
  if ((await digest.sha256File(partial)).toLowerCase() !== manifest.sha256) {
    throw new UpdateError(
      'hash',
      'Контрольная сумма обновления не совпала. Файл удалён, попробуйте ещё раз.',
    );
  }
}

/**
 * The verified package file of the manifest: reused when an intact one is already there, else
 * downloaded through a partial file that becomes the package only after both checks.
 */
export async function downloadApk(
  manifest: UpdateManifest,
  onProgress?: (fraction: number) => void,
): Promise<string> {
  const { files } = platform();
  const directory = await ensureUpdatesDirectory();
  const target = files.join(directory, apkFileName(manifest.app, manifest.version));
  if (await fileExists(target)) {
    if (await matches(target, manifest)) return target;
    await safeDelete(target);
  }
  await checkFreeSpace(manifest.size);
  const partial = `${target}${PARTIAL_SUFFIX}`;
  await safeDelete(partial);
  try {
    await fetchAndVerify(manifest, partial, onProgress);
    await safeDelete(target);
    await files.move(partial, target);
    return target;
  } catch (error) {
    await safeDelete(partial);
    if (error instanceof UpdateError) throw error;
    throw new UpdateError(
      'download',
      'Не удалось скачать обновление. Проверьте интернет и свободное место.',
    );
  }
}

/**
 * Removes partial files and packages no newer than the installed version; the package at the
 * kept address stays. Never fails.
 */
export async function cleanupDownloads(currentVersion: string, keptUri?: string): Promise<void> {
  const directory = updatesDirectory();
  if (!(await fileExists(directory))) return;
  let entries;
  try {
    entries = await platform().files.list(directory);
  } catch {
    return;
  }
  const prefix = `${UPDATE_CONFIG.app}-`;
  for (const entry of entries) {
    if (entry.isDirectory) continue;
    if (entry.name.endsWith(PARTIAL_SUFFIX)) {
      await safeDelete(entry.uri);
    } else if (
      entry.name.startsWith(prefix) &&
      entry.name.endsWith('.apk') &&
      entry.uri !== keptUri
    ) {
      const version = entry.name.slice(prefix.length, -'.apk'.length);
      if (!isNewerVersion(version, currentVersion)) await safeDelete(entry.uri);
    }
  }
}
