import type { Platform } from './types';

export type * from './types';
export { whenTab } from './tabState';

/** One installation of a binding, and with it the state the app keeps while it runs on it. */
interface Installation {
  binding: Platform;
}

// The process's one way to the phone: everything else that runs is kept with the installation.
let installed: Installation | null = null;

/**
 * Puts a binding in place; the app entry does it once, tests once per fresh platform. Each
 * install starts the state kept with it afresh, as a restart of the app does.
 */
export function installPlatform(binding: Platform): void {
  installed = { binding };
}

function installation(): Installation {
  if (!installed) {
    throw new Error('Платформа приложения не подключена: вызовите installPlatform() при запуске.');
  }
  return installed;
}

/** The installed binding. */
export function platform(): Platform {
  return installation().binding;
}

/**
 * State the app keeps while it runs on the installed platform (a queue, a flag, a figure): made
 * by `create` the first time it is asked for after an install, so each install has its own.
 */
export function perInstall<T>(create: () => T): () => T {
  const states = new WeakMap<Installation, T>();
  return () => {
    const current = installation();
    let state = states.get(current);
    if (state === undefined) {
      state = create();
      states.set(current, state);
    }
    return state;
  };
}
