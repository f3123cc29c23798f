import type { DoseEvent, Profile } from '../../core';
import { loadEvents } from '../../storage';
import { snapshotWindow } from '../snapshot';

interface LoadedHistory {
  activeProfile: Profile | null;
  /** Whether `events` holds the whole window, or only the recent days a start loads first. */
  historyLoaded: boolean;
}

/** Reads the rest of the window when the store lacks it; completes when the store holds it. */
export type HistoryLoader = () => Promise<void>;

/**
 * Completes the events of a start that loaded only the recent days: reads the whole window of the
 * active profile and puts it in place. One read serves every caller while it runs; a failed one
 * is tried again by the next caller. A reload meanwhile (a profile switch too) brought a whole
 * window already, as fresh or fresher, so then the read's result is dropped.
 */
export function createHistoryLoader(
  get: () => LoadedHistory,
  set: (loaded: { events: DoseEvent[]; historyLoaded: true }) => void,
): HistoryLoader {
  let loading: Promise<void> | null = null;
  const load = async () => {
    const profile = get().activeProfile;
    if (!profile) return;
    const { from, to } = snapshotWindow(Date.now());
    const events = await loadEvents(profile.id, from, to);
    if (!get().historyLoaded) set({ events, historyLoaded: true });
  };
  return () => {
    if (get().historyLoaded) return Promise.resolve();
    loading ??= load().finally(() => (loading = null));
    return loading;
  };
}
