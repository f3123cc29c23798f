import { createMemoryFiles } from '../../src/platform/memory/files';
import type { FilesFacility } from '../../src/platform';
import { createWebFiles } from '../../src/platform/web/files';

// The web binding keeps files in page memory, the memory binding on disk; both keep one contract.
describe.each<[string, () => FilesFacility]>([
  ['memory', () => createMemoryFiles()],
  ['web', () => createWebFiles()],
])('%s files', (_name, create) => {
  let files: FilesFacility;
  beforeEach(() => {
    files = create();
  });

  test('writes, reads, measures and overwrites text', async () => {
    const uri = files.join(files.cacheDirectory, 'backup.json');
    expect(await files.stat(uri)).toEqual({ exists: false, isDirectory: false, size: 0 });
    await files.writeText(uri, '{"ключ": 1}');
    expect(await files.readText(uri)).toBe('{"ключ": 1}');
    expect(await files.stat(uri)).toEqual({ exists: true, isDirectory: false, size: 15 });
    await files.writeText(uri, '[]');
    expect(await files.readText(uri)).toBe('[]');
  });

  test('creates nested folders idempotently and lists files and folders', async () => {
    const updates = files.join(files.join(files.documentDirectory, 'a'), 'updates');
    await files.makeDirectory(updates);
    await files.makeDirectory(updates);
    await files.makeDirectory(files.join(updates, 'old'));
    await files.writeText(files.join(updates, 'kvilma-1.2.0.apk'), 'x');
    const entries = await files.list(updates);
    expect(
      entries
        .map(({ name, isDirectory }) => ({ name, isDirectory }))
        .sort((a, b) => a.name.localeCompare(b.name)),
    ).toEqual([
      { name: 'kvilma-1.2.0.apk', isDirectory: false },
      { name: 'old', isDirectory: true },
    ]);
    expect(entries.find((entry) => entry.name === 'old')?.uri).toBe(files.join(updates, 'old'));
    expect((await files.stat(updates)).isDirectory).toBe(true);
  });

  test('moves onto a free name only, and deletes what exists only', async () => {
    const from = files.join(files.documentDirectory, 'a.part');
    const to = files.join(files.documentDirectory, 'a.apk');
    await files.writeText(from, 'package');
    await files.writeText(to, 'old');
    await expect(files.move(from, to)).rejects.toThrow();
    await files.delete(to);
    await files.move(from, to);
    expect((await files.stat(from)).exists).toBe(false);
    expect(await files.readText(to)).toBe('package');
    await files.delete(to);
    await expect(files.delete(to)).rejects.toThrow();
    await expect(files.readText(to)).rejects.toThrow();
    await expect(files.list(files.join(files.cacheDirectory, 'none'))).rejects.toThrow();
  });

  test('deleting a folder removes its content', async () => {
    const folder = files.join(files.cacheDirectory, 'old');
    await files.makeDirectory(folder);
    await files.writeText(files.join(folder, 'f.txt'), 'x');
    await files.delete(folder);
    expect((await files.stat(files.join(folder, 'f.txt'))).exists).toBe(false);
    expect((await files.stat(folder)).exists).toBe(false);
  });
});

test('the memory binding reports the free space a test sets, else measures it', async () => {
  const files = createMemoryFiles({ freeSpace: 5 * 1024 * 1024 });
  expect(await files.freeSpace()).toBe(5242880);
  files.setFreeSpace(undefined);
  expect(await files.freeSpace()).toBeGreaterThan(0);
  const uri = files.join(files.documentDirectory, 'kvilma-1.4.0.apk');
  expect(await files.contentUri(uri)).toMatch(/^content:\/\/ru\.kvilma\.app\.fileprovider\//);
});
