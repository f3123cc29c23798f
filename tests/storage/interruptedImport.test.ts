import { spawn } from 'node:child_process';
import { statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import {
  getDb,
  importAllData,
  insertMedication,
  insertProfile,
  upsertEvent,
} from '../../src/storage';
import { aMedication, aDoseEvent } from '../support/builders';
import { installOn, newDatabasePath, snapshot } from './helpers';

const REPO = join(__dirname, '..', '..');
const CHILD = join(__dirname, 'fixtures', 'importUntilKilled.ts');

/** A backup large enough that the killed transaction has written many pages of its own. */
function bigBackup() {
  const profiles = [1, 2, 3].map((n) => ({
    id: `p${n}`,
    name: `Профиль ${n}`,
    color: '#2358D8',
    createdAt: n,
  }));
  const medications = profiles.map((profile, i) =>
    aMedication({ id: `m${i}`, profileId: profile.id, createdAt: i }),
  );
  const events = Array.from({ length: 30_000 }, (_, i) =>
    aDoseEvent({
      id: `e${i}`,
      medicationId: `m${i % 3}`,
      profileId: `p${(i % 3) + 1}`,
      scheduledAt: new Date(Date.UTC(2024, 0, 1) + i * 3_600_000).toISOString(),
    }),
  );
  return {
    format: 'kvilma-backup',
    version: 1,
    exportedAt: '',
    profiles,
    medications,
    events,
    settings: {},
  };
}

/**
 * Runs the child until it reports being inside the transaction, then kills it there. npx and tsx
 * each start a process of their own, so the kill goes to the child's whole process group.
 */
function importAndKill(
  databasePath: string,
  backupPath: string,
): Promise<{ inside: string; signal: string | null }> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', CHILD, databasePath, backupPath], {
      cwd: REPO,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    let errors = '';
    let inside = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.split('\n').find((text) => text.startsWith('inside-transaction'));
      if (line && !inside) {
        inside = line;
        process.kill(-child.pid!, 'SIGKILL');
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (_code, signal) =>
      inside
        ? resolve({ inside, signal })
        : reject(new Error(`the child ended early: ${output}${errors}`)),
    );
  });
}

test('an import killed inside its transaction leaves the old data whole at the next opening', async () => {
  const databasePath = newDatabasePath();
  installOn(databasePath);
  const mama = await insertProfile('Мама');
  await insertMedication(aMedication({ profileId: mama.id }));
  await upsertEvent(aDoseEvent({ profileId: mama.id }));
  const before = await snapshot(await getDb());

  const backupPath = join(dirname(databasePath), 'backup.json');
  const backup = bigBackup();
  writeFileSync(backupPath, JSON.stringify(backup));
  const walSize = () => statSync(`${databasePath}-wal`).size;
  const walBefore = walSize();
  const { inside, signal } = await importAndKill(databasePath, backupPath);
  expect(signal).toBe('SIGKILL');
  // Its pages had reached the file: the log grew by megabytes that were never committed.
  expect(walSize() - walBefore).toBeGreaterThan(1_000_000);
  // The child saw its own half-written import: new profiles and half the events, old rows gone.
  expect(JSON.parse(inside.slice('inside-transaction '.length))).toEqual({
    profiles: 3,
    events: 15_000,
  });

  installOn(databasePath);
  const db = await getDb();
  expect(await db.getFirstAsync('PRAGMA integrity_check')).toEqual({ integrity_check: 'ok' });
  expect(await snapshot(db)).toEqual(before);
  // The file still takes a whole import afterwards.
  await importAllData(backup);
  expect((await snapshot(db)).dose_events).toHaveLength(30_000);
}, 60_000);
