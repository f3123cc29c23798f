import type { BrowserBackFacility } from '../types';

/** The parts of the browser's Navigation API read here; browsers without it lack the object. */
interface SessionHistory extends EventTarget {
  currentEntry: { index: number } | null;
}

interface NavigateEvent extends Event {
  navigationType: string;
  destination: { index: number };
}

/**
 * Made when the page starts: its listener must come before the router's, since listeners on the
 * window run in the order they were added and only the first can keep the others from a move.
 */
export function createWebBrowserBack(): BrowserBackFacility {
  const sessionHistory = (globalThis as { navigation?: SessionHistory }).navigation;
  let onBack: (() => boolean) | null = null;
  /** How many entries the move under way goes back (negative: forward), where it is known. */
  let stepsBack: number | null = null;
  let undoing = false;

  // The Navigation API announces a move before it happens, while the entry left is still the
  // current one, and so tells back from forward and how far.
  sessionHistory?.addEventListener('navigate', (event) => {
    const { navigationType, destination } = event as NavigateEvent;
    const from = sessionHistory.currentEntry?.index;
    if (navigationType === 'traverse' && from !== undefined) stepsBack = from - destination.index;
  });
  window.addEventListener('popstate', (event) => {
    // Without the Navigation API, a move is taken for one step back.
    const steps = stepsBack ?? 1;
    stepsBack = null;
    if (undoing) {
      // The page's own return to where it was: nobody else is to see it.
      undoing = false;
      event.stopImmediatePropagation();
      return;
    }
    if (steps <= 0 || !onBack?.()) return;
    event.stopImmediatePropagation();
    undoing = true;
    window.history.go(steps);
  });

  return {
    intercept(listener) {
      onBack = listener;
      return () => {
        if (onBack === listener) onBack = null;
      };
    },
  };
}
