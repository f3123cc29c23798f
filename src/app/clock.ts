import { appStore } from './appStore';

export const CLOCK_PERIOD_MS = 30000;

/** Advances the store's `now` every 30 seconds; returns the function that stops it. */
export function startClock(store = appStore): () => void {
  const timer = setInterval(() => store.getState().tick(), CLOCK_PERIOD_MS);
  return () => clearInterval(timer);
}
