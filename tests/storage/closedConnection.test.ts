import { installPlatform } from '../../src/platform';
import { createMemoryPlatform } from '../../src/platform/memory';
import { checkDatabase, insertProfile, loadProfiles } from '../../src/storage';
import { withConnection } from '../../src/storage/connection';
import { openFresh } from './helpers';

function freshPhone() {
  const phone = createMemoryPlatform();
  installPlatform(phone);
  return phone;
}

describe('a connection closed under the app', () => {
  test('the next call opens the database again and finds the data', async () => {
    const phone = freshPhone();
    await insertProfile('Мама', '#8E44AD');
    phone.database.closeConnections();
    expect((await loadProfiles()).map((profile) => profile.name)).toEqual(
      expect.arrayContaining(['Я', 'Мама']),
    );
    // Closed again later, it is opened again.
    phone.database.closeConnections();
    await insertProfile('Папа', '#2E86DE');
    expect(await loadProfiles()).toHaveLength(3);
  });

  test('a rejected call runs once more on the new connection, and only once', async () => {
    const phone = freshPhone();
    await loadProfiles();
    let runs = 0;
    const closingEachTime = withConnection(async (db) => {
      runs += 1;
      phone.database.closeConnections();
      return db.getFirstAsync('SELECT 1 AS one');
    });
    await expect(closingEachTime).rejects.toThrow('Access to closed resource');
    expect(runs).toBe(2);
  });

  test('a call that fails on an open connection is not run again', async () => {
    freshPhone();
    let runs = 0;
    const failing = withConnection(async (db) => {
      runs += 1;
      return db.getFirstAsync('SELECT * FROM no_such_table');
    });
    await expect(failing).rejects.toThrow('no such table');
    expect(runs).toBe(1);
  });
});

describe('a connection closed before the integrity check is over', () => {
  /** A phone on a sound file of this version, opened and read, not yet checked. */
  async function readNotChecked() {
    const { databasePath } = await openFresh();
    const phone = createMemoryPlatform({ databasePath });
    installPlatform(phone);
    await loadProfiles();
    return phone;
  }

  test('the check runs on the new connection: the file is not taken for damaged', async () => {
    const phone = await readNotChecked();
    phone.database.closeConnections();
    await expect(checkDatabase()).resolves.toBeUndefined();
    await insertProfile('Мама');
    expect(await loadProfiles()).toHaveLength(2);
  });

  test('a write that starts the check on a closed connection lands on the new one', async () => {
    const phone = await readNotChecked();
    phone.database.closeConnections();
    await insertProfile('Мама');
    await expect(checkDatabase()).resolves.toBeUndefined();
    expect(await loadProfiles()).toHaveLength(2);
  });
});
