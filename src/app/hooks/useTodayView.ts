import { useDeferredValue, useMemo, useState } from 'react';

import {
  asNeededCards,
  buildDayItems,
  clockBehindNotice,
  createDoseViewKeeper,
  dayProgress,
  doseViews,
  expiryNotices,
  findClockBehind,
  FIRST_DRAWN_CARDS,
  forecastMoment,
  groupDoses,
  isAsNeeded,
  lowStockMeds,
  nextDoseLine,
  offeredDoses,
} from '../../logic';
import { platform } from '../../platform';
import { useAppStore } from '../useAppStore';

/**
 * Today's doses in four groups, how far the day has come, the medications taken as needed, and
 * what needs attention.
 */
export function useTodayView() {
  const meds = useAppStore((state) => state.meds);
  const events = useAppStore((state) => state.events);
  const now = useAppStore((state) => state.now);
  const snoozes = useAppStore((state) => state.snoozes);

  // Marks made later than the clock says it is: the clock was set back.
  const clockBehind = useMemo(() => findClockBehind(events, now), [events, now]);
  const items = useMemo(
    () => offeredDoses(buildDayItems(meds, events, now, now), clockBehind, now),
    [meds, events, now, clockBehind],
  );
  // Unchanged doses keep their objects across reloads and ticks, so their cards are not redrawn.
  const [keepViews] = useState(createDoseViewKeeper);
  const groups = useMemo(
    () => groupDoses(keepViews(doseViews(items, now, snoozes)), now),
    [keepViews, items, now, snoozes],
  );
  // A day of dozens of doses draws its first screenful of cards at once, the rest in the render
  // React makes right after the first frame.
  const cardLimit = useDeferredValue(Number.POSITIVE_INFINITY, FIRST_DRAWN_CARDS);
  const progress = useMemo(() => dayProgress(items), [items]);
  // Forecasts change only when a slot of today passes, so a tick between slots skips them.
  const stockMoment = forecastMoment(items, now);
  const lowStock = useMemo(
    () => lowStockMeds(meds, stockMoment, events),
    [meds, stockMoment, events],
  );
  const asNeeded = useMemo(() => asNeededCards(meds, events, now), [meds, events, now]);
  const expiries = useMemo(() => expiryNotices(meds, now), [meds, now]);
  const clockNotice = useMemo(
    () => clockBehind && clockBehindNotice(clockBehind, meds, now, platform().wording.clock),
    [clockBehind, meds, now],
  );
  return {
    hasMedications: meds.length > 0,
    // Medications taken as needed have no doses by a schedule to count or to wait for.
    scheduled: meds.some((med) => !isAsNeeded(med)),
    groups,
    /** The most dose cards to draw now. */
    cardLimit,
    progress,
    /** When the next dose is, for a day without doses. */
    nextDose: progress.total > 0 ? null : nextDoseLine(meds, now),
    asNeeded,
    lowStock,
    expiries,
    clockNotice,
  };
}
