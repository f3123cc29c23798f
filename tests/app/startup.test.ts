import { createAppStore, handleForeground, startForegroundHandling } from '../../src/app';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform } from '../../src/platform/memory';
import { medicationInput, startApp, until, setClockTo } from './fixtures';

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

describe('the return to the foreground', () => {
  const start = new Date(2026, 5, 1, 9, 0);
  const HOUR = 3_600_000;

  async function appWithMedication(notificationsEnabled = true) {
    setClockTo(start);
    const app = await startApp({ notificationPermission: 'granted' });
    await app.store.getState().saveMedication(medicationInput());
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
