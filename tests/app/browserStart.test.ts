import { appStore, loadScreensWhenTabKnown } from '../../src/app';
import { installPlatform, type AppTabRole, type AppTabsFacility } from '../../src/platform';
import { createMemoryPlatform } from '../../src/platform/memory';

/** A browser tab whose role the test moves on, as the Web Lock and the file check would. */
function tabInRole(role: AppTabRole) {
  const listeners = new Set<() => void>();
  let state = { role, movedAway: false, moveFailed: false };
  const tabs: AppTabsFacility = {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    takeOver: () => undefined,
  };
  const become = (next: AppTabRole) => {
    state = { ...state, role: next };
    for (const listener of [...listeners]) listener();
  };
  return { tabs, become, listeners };
}

describe('loading the screens once the tab is known', () => {
  const realInit = appStore.getState().init;
  const init = jest.fn(async () => undefined);
  beforeEach(() => {
    init.mockClear();
    appStore.setState({ init });
  });
  afterAll(() => appStore.setState({ init: realInit }));

  test('without tabs (a phone) the screens load at once and the data waits for them', () => {
    installPlatform(createMemoryPlatform());
    const loadScreens = jest.fn();
    loadScreensWhenTabKnown(loadScreens);
    expect(loadScreens).toHaveBeenCalledTimes(1);
    expect(init).not.toHaveBeenCalled();
  });

  test.each<[string, AppTabRole[], boolean]>([
    ['a tab that runs the app opens the data first', ['running'], true],
    ['a tab the app runs elsewhere opens nothing', ['elsewhere'], false],
    ['a tab still checking waits, then opens the data', ['checking', 'running'], true],
    [
      'a tab still checking that finds the app elsewhere opens nothing',
      ['checking', 'elsewhere'],
      false,
    ],
  ])('%s', async (_, roles, opensData) => {
    const [first, ...later] = roles;
    const tab = tabInRole(first);
    installPlatform({ ...createMemoryPlatform(), tabs: tab.tabs });
    const order: string[] = [];
    init.mockImplementation(async () => void order.push('data'));
    const loading = loadScreensWhenTabKnown(() => order.push('screens'));
    for (const role of later) {
      await Promise.resolve();
      expect(order).toEqual([]);
      tab.become(role);
    }
    await loading;
    expect(order).toEqual(opensData ? ['data', 'screens'] : ['screens']);
    // Later moves of the app between tabs are the screens' own business.
    tab.become('moving');
    tab.become('running');
    expect(order).toEqual(opensData ? ['data', 'screens'] : ['screens']);
    expect(tab.listeners.size).toBe(0);
  });
});
