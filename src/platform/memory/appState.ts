import type { AppActivity, AppStateFacility } from '../types';

export interface MemoryAppStateControls {
  /** Moves the simulated app to a state, telling every listener as the phone would. */
  moveTo(state: AppActivity): void;
  listenerCount(): number;
}

export function createMemoryAppState(): AppStateFacility & MemoryAppStateControls {
  let state: AppActivity = 'active';
  const listeners = new Set<(state: AppActivity) => void>();
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    moveTo(next) {
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}
