import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { installPlatform, perInstall, platform } from '../../src/platform';
import { createMemoryPlatform } from '../../src/platform/memory';

describe('the memory database', () => {
  test('speaks the expo-sqlite async interface with positional parameters', async () => {
    const db = await createMemoryPlatform().database.open('kvilma.db');
    await db.execAsync('CREATE TABLE t (id TEXT PRIMARY KEY, n REAL, flag INTEGER);');
    const inserted = await db.runAsync('INSERT INTO t VALUES (?, ?, ?)', 'a', 1.5, true);
    expect(inserted).toEqual({ changes: 1, lastInsertRowId: 1 });
    await db.runAsync('INSERT INTO t VALUES (?, ?, ?)', 'b', -2, false);
    expect(await db.getFirstAsync('SELECT * FROM t WHERE id = ?', 'a')).toEqual({
      id: 'a',
      n: 1.5,
      flag: 1,
    });
    expect(await db.getFirstAsync('SELECT * FROM t WHERE id = ?', 'zzz')).toBeNull();
    expect(await db.getAllAsync('SELECT id FROM t ORDER BY id')).toEqual([
      { id: 'a' },
      { id: 'b' },
    ]);
    await expect(db.runAsync('INSERT INTO t VALUES (?, ?, ?)', 'a', 0, 0)).rejects.toThrow(
      /UNIQUE/,
    );
  });

  test('runs a batch through one statement; a failing row stops it after the rows before', async () => {
    const db = await createMemoryPlatform().database.open('kvilma.db');
    await db.execAsync('CREATE TABLE t (id TEXT PRIMARY KEY, flag INTEGER);');
    await db.runBatchAsync('INSERT INTO t VALUES (?, ?)', [
      ['a', true],
      ['b', null],
    ]);
    await expect(
      db.runBatchAsync('INSERT INTO t VALUES (?, ?)', [
        ['c', false],
        ['a', 1],
        ['d', 1],
      ]),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.getAllAsync('SELECT * FROM t ORDER BY id')).toEqual([
      { id: 'a', flag: 1 },
      { id: 'b', flag: null },
      { id: 'c', flag: 0 },
    ]);
  });

  test('one platform keeps one connection per name; fresh platforms start empty', async () => {
    const first = createMemoryPlatform();
    const db = await first.database.open('kvilma.db');
    expect(await first.database.open('kvilma.db')).toBe(db);
    await db.execAsync('CREATE TABLE t (x)');
    const other = await createMemoryPlatform().database.open('kvilma.db');
    expect(await other.getAllAsync("SELECT name FROM sqlite_master WHERE name = 't'")).toEqual([]);
  });

  test('a database file can be opened again by a new platform', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kvilma-db-'));
    try {
      const databasePath = join(dir, 'kvilma.db');
      const db = await createMemoryPlatform({ databasePath }).database.open('kvilma.db');
      await db.execAsync("CREATE TABLE t (x); INSERT INTO t VALUES ('kept');");
      const again = await createMemoryPlatform({ databasePath }).database.open('kvilma.db');
      expect(await again.getAllAsync('SELECT x FROM t')).toEqual([{ x: 'kept' }]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('platform()', () => {
  test('returns the installed binding', () => {
    const binding = createMemoryPlatform();
    installPlatform(binding);
    expect(platform()).toBe(binding);
  });

  test('state kept with an install is its own: kept within the install, fresh with the next', () => {
    const doses = perInstall(() => ({ taken: 0 }));
    const phone = createMemoryPlatform();
    installPlatform(phone);
    doses().taken += 1;
    expect(doses().taken).toBe(1);
    // The same phone installed again is a new run of the app, as after a restart.
    installPlatform(phone);
    expect(doses().taken).toBe(0);
  });
});
