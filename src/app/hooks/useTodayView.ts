import { useMemo, useState } from 'react';

import {
  buildDayItems,
  clockBehindNotice,
  createDoseViewKeeper,
  dayProgress,
  doseViews,
  findClockBehind,
  forecastMoment,
  groupDoses,
  lowStockMeds,
  nextDoseLine,
  offeredDoses,
} from '../../logic';
import { platform } from '../../platform';
import { useAppStore } from '../useAppStore';

/** Today's doses in four groups, how far the day has come, and what needs attention. */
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
  const progress = useMemo(() => dayProgress(items), [items]);
  // Forecasts change only when a slot of today passes, so a tick between slots skips them.
  const stockMoment = forecastMoment(items, now);
  const lowStock = useMemo(() => lowStockMeds(meds, stockMoment), [meds, stockMoment]);
  const clockNotice = useMemo(
    () => clockBehind && clockBehindNotice(clockBehind, meds, now, platform().wording.clock),
    [clockBehind, meds, now],
  );
  return {
    hasMedications: meds.length > 0,
    groups,
    progress,
    /** When the next dose is, for a day without doses. */
    nextDose: progress.total > 0 ? null : nextDoseLine(meds, now),
    lowStock,
    clockNotice,
  };
}
