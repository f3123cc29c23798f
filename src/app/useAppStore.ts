import { useStore } from 'zustand';

import { appStore, type AppStore } from './appStore';

/** Reads one field (or a value derived from the store) and redraws only when it changes. */
export function useAppStore<T>(selector: (state: AppStore) => T): T {
  return useStore(appStore, selector);
}
