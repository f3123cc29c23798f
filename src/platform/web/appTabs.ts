import type { AppTabState, AppTabsFacility } from '../types';
import { databaseFilesFree } from './databaseFiles';

/** The Web Lock held by the tab that runs the app, for as long as it runs it. */
const LOCK_NAME = 'kvilma-app';
/** Set by a tab that gave the app away, for the reload that lets its data go. */
const MOVED_AWAY_KEY = 'kvilma.movedAway';
const RELEASE_WAIT_MS = 10_000;

const holdForever = () => new Promise<never>(() => undefined);

function takeMovedAwayMark(): boolean {
  try {
    const marked = sessionStorage.getItem(MOVED_AWAY_KEY) !== null;
    sessionStorage.removeItem(MOVED_AWAY_KEY);
    return marked;
  } catch {
    return false;
  }
}

/**
 * One tab at a time runs the app: the tab holding the Web Lock. Another tab finds it held and waits
 * for the user, who may take the app over: the lock is stolen, and the tab that lost it reloads,
 * which ends its SQLite worker and so frees the database files, and then says where the app went.
 */
export function createWebAppTabs(): AppTabsFacility {
  const listeners = new Set<() => void>();
  let state: AppTabState = { role: 'checking', movedAway: takeMovedAwayMark(), moveFailed: false };
  const set = (change: Partial<AppTabState>) => {
    state = { ...state, ...change };
    for (const listener of [...listeners]) listener();
  };

  const locks = globalThis.navigator?.locks;
  const whenLost = (error: unknown) => {
    if (!(error instanceof DOMException && error.name === 'AbortError')) return;
    try {
      sessionStorage.setItem(MOVED_AWAY_KEY, '1');
    } catch {
      // Without session storage the reloaded tab says only that the app is open elsewhere.
    }
    location.reload();
  };

  let holdsLock = false;
  /**
   * Files still held would break this tab's database for good, so the app starts only once they
   * are free. Otherwise the lock stays here: the other tab lets go as soon as it runs again, and
   * the next try finds the files free.
   */
  const startWhenFilesFree = async () => {
    const free = await databaseFilesFree(RELEASE_WAIT_MS);
    set(free ? { role: 'running', movedAway: false } : { role: 'elsewhere', moveFailed: true });
  };

  if (!locks) {
    // Without Web Locks tabs cannot agree; the app runs, as it did before tabs were counted.
    state = { ...state, role: 'running' };
  } else {
    locks
      .request(LOCK_NAME, { ifAvailable: true }, async (lock) => {
        if (!lock) {
          set({ role: 'elsewhere' });
          return undefined;
        }
        holdsLock = true;
        // Even the tab's own reload may find the files of the page before it not yet let go.
        await startWhenFilesFree();
        return holdForever();
      })
      .catch(whenLost);
  }

  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    takeOver() {
      if (!locks || state.role === 'running' || state.role === 'moving') return;
      set({ role: 'moving', moveFailed: false });
      if (holdsLock) {
        void startWhenFilesFree();
        return;
      }
      locks
        .request(LOCK_NAME, { steal: true }, async () => {
          holdsLock = true;
          await startWhenFilesFree();
          return holdForever();
        })
        .catch(whenLost);
    },
  };
}
