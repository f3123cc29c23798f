import { appStore } from './appStore';

export const CLOCK_PERIOD_MS = 30000;

/** Advances the store's `now` every 30 seconds, or as often as asked; returns its stop. */
export function startClock(store = appStore, periodMs = CLOCK_PERIOD_MS): () => void {
  const timer = setInterval(() => store.getState().tick(), periodMs);
  return () => clearInterval(timer);
}
