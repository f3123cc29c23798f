/** expo-sqlite keeps its databases in this folder of the origin's private file system. */
const SQLITE_FOLDER = 'expo-sqlite';
const POLL_MS = 100;

/** The folder's listing, which the DOM typings of this TypeScript leave out. */
type ListedFolder = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** False while another page's SQLite worker still holds the file open. */
async function isFree(file: FileSystemFileHandle): Promise<boolean> {
  try {
    // A writable cannot be made beside another page's open access handle; aborted, it changes nothing.
    const writable = await file.createWritable();
    await writable.abort();
    return true;
  } catch (error) {
    return !(error instanceof DOMException && error.name === 'NoModificationAllowedError');
  }
}

/**
 * Waits until no other page holds the database files open, up to `timeoutMs`; answers whether they
 * came free. A page lets its files go only as its SQLite worker ends, a moment after it gave up
 * the tab lock, and a worker that meets a held file stays unusable for the page's whole life.
 */
export async function databaseFilesFree(timeoutMs: number): Promise<boolean> {
  let folder: FileSystemDirectoryHandle;
  try {
    const root = await navigator.storage.getDirectory();
    folder = await root.getDirectoryHandle(SQLITE_FOLDER);
  } catch {
    return true; // No database yet, or no private file system: nothing anyone could hold.
  }
  const deadline = Date.now() + timeoutMs;
  const files: FileSystemFileHandle[] = [];
  for await (const entry of (folder as ListedFolder).values()) {
    if (entry.kind === 'file') files.push(entry as FileSystemFileHandle);
  }
  const cameFree = async (file: FileSystemFileHandle) => {
    while (!(await isFree(file))) {
      if (Date.now() >= deadline) return false;
      await pause(POLL_MS);
    }
    return true;
  };
  // Asked all at once: every start waits for these answers before it opens the data.
  return (await Promise.all(files.map(cameFree))).every(Boolean);
}
