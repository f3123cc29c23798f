import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { UserError } from '../../src/core';
import { createAppStore, handleForeground, startForegroundHandling } from '../../src/app';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform } from '../../src/platform/memory';
import { PHONE_WORDING } from '../../src/platform/shared/phoneWording';
import { BROWSER_WORDING } from '../../src/platform/web/wording';
import { deleteProfile, getDb, insertProfile, loadSettings, saveSettings } from '../../src/storage';
import { aMedicationInput } from '../support/builders';
import { setClockTo, until } from '../support/clock';
import { startApp } from '../support/app';
import { damageTable, writeDatabase } from '../support/damagedDatabase';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a start that fails', () => {
  test('shows the failure, and a retry starts over', async () => {
    const phone = createMemoryPlatform();
    installPlatform(phone);
    phone.notifications.fail('getPermission', 1);
    const store = createAppStore();
    await store.getState().init();
    expect(store.getState()).toMatchObject({ ready: false, initializing: false });
    expect(store.getState().error).toMatch(/не ответил/);

    const retry = store.getState().init();
    expect(store.getState()).toMatchObject({ initializing: true, error: null });
    await retry;
    expect(store.getState()).toMatchObject({ ready: true, initializing: false, error: null });
  });

  test('whose database could not be opened starts on a retry once it can be', async () => {
    const phone = createMemoryPlatform();
    const open = jest
      .spyOn(phone.database, 'open')
      .mockRejectedValueOnce(new UserError('Квилма открыта в другой вкладке.'));
    installPlatform(phone);
    const store = createAppStore();
    await store.getState().init();
    expect(store.getState()).toMatchObject({
      ready: false,
      error: 'Квилма открыта в другой вкладке.',
    });

    await store.getState().init();
    expect(store.getState()).toMatchObject({ ready: true, error: null });
    expect(open).toHaveBeenCalledTimes(2);
  });

  test('a failure without a message gives the start-up fallback', async () => {
    const phone = createMemoryPlatform();
    installPlatform(phone);
    jest.spyOn(phone.notifications, 'getPermission').mockRejectedValueOnce(new Error(''));
    const store = createAppStore();
    await store.getState().init();
    expect(store.getState().error).toBe(
      'Не удалось запустить приложение. Попробуйте перезапустить.',
    );
  });
});

describe('a start on data that cannot be used', () => {
  test.each([
    ['on the phone', PHONE_WORDING, 'очистите данные приложения в настройках телефона'],
    ['in the browser', BROWSER_WORDING, 'очистите данные этого сайта в настройках браузера'],
  ])(
    'says %s in Russian what happened and what to do, and leaves the file as it was',
    async (_, wording, fix) => {
      const folder = mkdtempSync(join(tmpdir(), 'kvilma-start-'));
      const databasePath = join(folder, 'kvilma.db');
      writeFileSync(databasePath, 'не база данных\n'.repeat(100));
      const before = readFileSync(databasePath);
      installPlatform(createMemoryPlatform({ databasePath, wording }));
      const store = createAppStore();
      await store.getState().init();
      expect(store.getState().error).toBe(
        'Файл с данными приложения повреждён или не является его базой данных, поэтому открыть его ' +
          'нельзя. Приложение ничего в нём не меняло. Если у вас есть резервная копия, ' +
          `${fix} и загрузите копию. Подробности: file is not a database`,
      );
      await store.getState().init();
      expect(store.getState()).toMatchObject({
        ready: false,
        error: expect.stringMatching(/^Файл/),
      });
      expect(readFileSync(databasePath).equals(before)).toBe(true);
      rmSync(folder, { recursive: true, force: true });
    },
  );

  test('a failure in words of the system gets the general message with them as detail', async () => {
    const phone = createMemoryPlatform();
    installPlatform(phone);
    await getDb();
    jest
      .spyOn(phone.notifications, 'getPermission')
      .mockRejectedValueOnce(new Error('disk I/O error'));
    const store = createAppStore();
    await store.getState().init();
    expect(store.getState().error).toBe(
      'Не удалось запустить приложение. Попробуйте перезапустить. Подробности: disk I/O error',
    );
  });
});

describe('a start on a file damaged where the first screen does not read', () => {
  test('shows the data, then the damage in Russian once checked; the file stays as it was', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'kvilma-start-'));
    const databasePath = join(folder, 'kvilma.db');
    writeDatabase(databasePath, { withSettings: true });
    damageTable(databasePath, 'stock_log');
    const before = readFileSync(databasePath);
    installPlatform(createMemoryPlatform({ databasePath, notificationPermission: 'granted' }));
    const store = createAppStore();
    const faces: boolean[] = [];
    store.subscribe((state) => faces.push(state.ready));

    await store.getState().init();
    await until(() => store.getState().error !== null, 'the check to end');
    expect(faces).toContain(true);
    expect(store.getState()).toMatchObject({ ready: false, initializing: false });
    expect(store.getState().error).toMatch(/^Файл с данными приложения повреждён.*Подробности: /);

    // The retry checks before it shows anything.
    faces.length = 0;
    await store.getState().init();
    expect(faces).not.toContain(true);
    expect(store.getState().error).toMatch(/^Файл с данными приложения повреждён/);
    expect(readFileSync(databasePath).equals(before)).toBe(true);
    expect(readdirSync(folder)).toEqual(['kvilma.db']);
    rmSync(folder, { recursive: true, force: true });
  });
});

describe('the profile a start opens', () => {
  /** A phone whose stored profiles and active choice were left as `prepare` leaves them. */
  async function startAfter(prepare: (mama: string) => Promise<void>) {
    installPlatform(createMemoryPlatform());
    // Opened first, so the seeded profile "default" is older than the one added here.
    await getDb();
    const mama = (await insertProfile('Мама')).id;
    await prepare(mama);
    const store = createAppStore();
    await store.getState().init();
    const { activeProfile, profiles, settings } = store.getState();
    return { mama, activeProfile, profiles, settings, stored: await loadSettings() };
  }

  test('is the one the settings name', async () => {
    const start = await startAfter((mama) => saveSettings({ activeProfileId: mama }));
    expect(start.activeProfile?.id).toBe(start.mama);
    expect(start.stored.activeProfileId).toBe(start.mama);
  });

  test('is the oldest, saved as the choice, when the named one is gone', async () => {
    const start = await startAfter(() => saveSettings({ activeProfileId: 'profile_gone' }));
    expect(start.activeProfile?.id).toBe('default');
    expect(start.settings.activeProfileId).toBe('default');
    expect(start.stored.activeProfileId).toBe('default');
  });

  test('is a new profile "Я" when no profile is left', async () => {
    const start = await startAfter(async (mama) => {
      await deleteProfile('default');
      await deleteProfile(mama);
    });
    expect(start.profiles).toEqual([start.activeProfile]);
    expect(start.activeProfile).toMatchObject({ name: 'Я', color: '#2358D8' });
    expect(start.activeProfile?.id).toMatch(/^profile_/);
    expect(start.stored.activeProfileId).toBe(start.activeProfile?.id);
  });
});

describe('the return to the foreground', () => {
  const start = new Date(2026, 5, 1, 9, 0);
  const HOUR = 3_600_000;

  async function appWithMedication(notificationsEnabled = true) {
    setClockTo(start);
    const app = await startApp({ notificationPermission: 'granted' });
    await app.store.getState().saveMedication(aMedicationInput());
    await app.store.getState().updateSettings({ notificationsEnabled });
    const replans = () => app.phone.notifications.callCount('cancelAll');
    return { ...app, replans };
  }

  /** Lets the foreground steps, which are not awaited, run to their end. */
  async function settle() {
    for (let turn = 0; turn < 50; turn += 1) await new Promise((done) => setImmediate(done));
  }

  test.each([
    ['within 12 hours: no re-plan', 11, true, 0],
    ['after more than 12 hours: a re-plan', 13, true, 1],
    ['after 12 hours with notifications off: none', 13, false, 0],
  ])('%s', async (_case, hours, enabled, expected) => {
    const { store, replans } = await appWithMedication(enabled);
    const before = replans();
    jest.setSystemTime(start.getTime() + hours * HOUR);
    handleForeground(store);
    await settle();
    expect(replans() - before).toBe(expected);
    expect(store.getState().now).toBe(start.getTime() + hours * HOUR);
  });

  test('a new time zone re-plans at once, even within 12 hours', async () => {
    const { store, replans } = await appWithMedication();
    const before = replans();
    const real = Intl.DateTimeFormat().resolvedOptions();
    jest
      .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
      .mockReturnValue({ ...real, timeZone: 'Asia/Vladivostok' });
    handleForeground(store);
    await settle();
    expect(replans() - before).toBe(1);
    handleForeground(store);
    await settle();
    expect(replans() - before).toBe(1);
  });

  test('only a change to the active state runs the steps; closing stops listening', async () => {
    const { phone, store } = await appWithMedication();
    const checks: string[] = [];
    const stop = startForegroundHandling(store, () => checks.push('check'));
    phone.appState.moveTo('background');
    phone.appState.moveTo('active');
    phone.appState.moveTo('inactive');
    expect(checks).toEqual(['check']);
    stop();
    phone.appState.moveTo('active');
    expect(checks).toEqual(['check']);
    await until(() => phone.appState.listenerCount() === 0);
  });
});
