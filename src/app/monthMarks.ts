import { addDays } from 'date-fns/addDays';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import type { DoseEvent } from '../core';
import { monthRange, type MonthKey } from '../logic';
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

/**
 * The month read last, apart from the app's store: its `events` stay the window every other
 * screen counts on.
 */
const monthMarksStore = createStore<{ key: string | null; marks: MonthMarks }>(() => ({
  key: null,
  marks: { state: 'loading' },
}));

// Another profile, an import or a reset: what was read before is no one's any more.
appStore.subscribe((state, previous) => {
  if (state.activeProfile !== previous.activeProfile)
    monthMarksStore.setState({ key: null, marks: { state: 'loading' } });
});

const keyOf = (profileId: string, monthKey: MonthKey) => `${profileId}|${monthKey}`;

/**
 * Whether the store's events hold every mark of the month. A day's margin: the store read its
 * window at its own moment, which may lie past a midnight its clock `now` has not reached yet.
 */
function storeHoldsMonth(monthKey: MonthKey, now: number): boolean {
  const windowStart = addDays(Date.parse(snapshotWindow(now).from), 1).getTime();
  return monthRange(monthKey).from.getTime() >= windowStart;
}

/**
 * Reads a month of the active profile's marks from storage, unless the store holds them all.
 * The same month read again keeps its last marks on screen until the new ones come; the month
 * asked for last is the one kept. Never fails: a failure becomes the marks' message.
 */
export async function readMonthMarks(monthKey: MonthKey): Promise<void> {
  const { activeProfile, now } = appStore.getState();
  if (!activeProfile || storeHoldsMonth(monthKey, now)) return;
  const key = keyOf(activeProfile.id, monthKey);
  if (monthMarksStore.getState().key !== key)
    monthMarksStore.setState({ key, marks: { state: 'loading' } });
  const { from, to } = monthRange(monthKey);
  let marks: MonthMarks;
  try {
    const events = await loadEvents(activeProfile.id, from.toISOString(), to.toISOString());
    marks = { state: 'ready', events };
  } catch (error) {
    marks = { state: 'failed', message: failureMessage(error, TRY_AGAIN_MESSAGE) };
  }
  if (monthMarksStore.getState().key === key) monthMarksStore.setState({ marks });
}

/** After a failure: shows the month loading while it is read once more. */
export function retryMonthMarks(monthKey: MonthKey): Promise<void> {
  monthMarksStore.setState({ marks: { state: 'loading' } });
  return readMonthMarks(monthKey);
}

/**
 * The marks of a month as a calendar shows them (null for no month): the store's own while it
 * holds them, else those `readMonthMarks` read.
 */
export function useMonthMarks(monthKey: MonthKey | null): MonthMarks | null {
  const profileId = useAppStore((state) => state.activeProfile?.id ?? null);
  const events = useAppStore((state) => state.events);
  const now = useAppStore((state) => state.now);
  const read = useStore(monthMarksStore);
  if (monthKey === null) return null;
  if (storeHoldsMonth(monthKey, now)) return { state: 'ready', events };
  const current = profileId !== null && read.key === keyOf(profileId, monthKey);
  return current ? read.marks : { state: 'loading' };
}
