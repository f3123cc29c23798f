import { useStore } from 'zustand';

import { updateStore, type UpdateStore } from '../updates';

/** Reads one field of the update controller and redraws only when it changes. */
export function useUpdateStore<T>(selector: (state: UpdateStore) => T): T {
  return useStore(updateStore, selector);
}
