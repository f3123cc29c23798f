import { addDays } from 'date-fns/addDays';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { DoseEvent } from '../core';
import { MATCH_MARGIN_MS, monthRange, type MonthKey } from '../logic';
import { loadEvents } from '../storage';
import { appStore } from './appStore';
import { failureMessage, TRY_AGAIN_MESSAGE } from './failures';
import { snapshotWindow } from './snapshot';
import { useAppStore } from './useAppStore';

/** The marks of the month a calendar shows, or why they are not there yet. */
export type MonthMarks =
  | { state: 'ready'; events: readonly DoseEvent[] }
  | { state: 'loading' }
  | { state: 'failed'; message: string };

const LOADING: MonthMarks = { state: 'loading' };

/**
 * The calendar's month and the day opened from it may each want one, so a few months are kept,
 * the latest asked for last.
 */
const MONTHS_KEPT = 3;

/**
 * The months read last, apart from the app's store: its `events` stay the window every other
 * screen counts on.
 */
const monthMarksStore = createStore<{ months: ReadonlyMap<string, MonthMarks> }>(() => ({
  months: new Map(),
}));

// Another profile, an import or a reset: what was read before is no one's any more.
appStore.subscribe((state, previous) => {
  if (state.activeProfile !== previous.activeProfile)
    monthMarksStore.setState({ months: new Map() });
});

const keyOf = (profileId: string, monthKey: MonthKey) => `${profileId}|${monthKey}`;

/** Puts a month's marks in as the latest asked for, letting the oldest beyond the few go. */
function keep(key: string, marks: MonthMarks): void {
  const months = new Map(monthMarksStore.getState().months);
  months.delete(key);
  months.set(key, marks);
  for (const old of months.keys()) if (months.size > MONTHS_KEPT) months.delete(old);
  monthMarksStore.setState({ months });
}

/**
 * The events that can mark the month's slots: a mark made in another zone lies up to the
 * matcher's margin outside the month.
 */
function marksRange(monthKey: MonthKey) {
  const { from, to } = monthRange(monthKey);
  return { from: from.getTime() - MATCH_MARGIN_MS, to: to.getTime() + MATCH_MARGIN_MS };
}

/**
 * Whether the store's events hold every mark of the month. A day's margin more: the store read
 * its window at its own moment, which may lie past a midnight its clock `now` has not reached yet.
 */
function storeHoldsMonth(monthKey: MonthKey, now: number): boolean {
  const windowStart = addDays(Date.parse(snapshotWindow(now).from), 1).getTime();
  return marksRange(monthKey).from >= windowStart;
}

/**
 * Reads a month of the active profile's marks from storage, unless the store holds them all.
 * The same month read again keeps its last marks on screen until the new ones come. Never
 * fails: a failure becomes the marks' message.
 */
export async function readMonthMarks(monthKey: MonthKey): Promise<void> {
  const { activeProfile, now } = appStore.getState();
  if (!activeProfile || storeHoldsMonth(monthKey, now)) return;
  const key = keyOf(activeProfile.id, monthKey);
  keep(key, monthMarksStore.getState().months.get(key) ?? LOADING);
  const { from, to } = marksRange(monthKey);
  let marks: MonthMarks;
  try {
    const events = await loadEvents(
      activeProfile.id,
      new Date(from).toISOString(),
      new Date(to).toISOString(),
    );
    marks = { state: 'ready', events };
  } catch (error) {
    marks = { state: 'failed', message: failureMessage(error, TRY_AGAIN_MESSAGE) };
  }
  // Unless another profile came meanwhile, or the month was let go.
  if (monthMarksStore.getState().months.has(key)) keep(key, marks);
}

/** After a failure: shows the month loading while it is read once more. */
export function retryMonthMarks(monthKey: MonthKey): Promise<void> {
  const profileId = appStore.getState().activeProfile?.id;
  if (profileId) keep(keyOf(profileId, monthKey), LOADING);
  return readMonthMarks(monthKey);
}

/**
 * The marks of a month as a calendar shows them (null for no month): the store's own while it
 * holds them, else those `readMonthMarks` read.
 */
export function useMonthMarks(monthKey: MonthKey | null): MonthMarks | null {
  const profileId = useAppStore((state) => state.activeProfile?.id ?? null);
  const events = useAppStore((state) => state.events);
  const historyLoaded = useAppStore((state) => state.historyLoaded);
  const now = useAppStore((state) => state.now);
  const { months } = useStore(monthMarksStore);
  if (monthKey === null) return null;
  // Right after a start the store holds the recent days only; the rest follows at once.
  if (storeHoldsMonth(monthKey, now)) return historyLoaded ? { state: 'ready', events } : LOADING;
  return (profileId !== null && months.get(keyOf(profileId, monthKey))) || LOADING;
}
