import { useDeferredValue, useMemo } from 'react';

import { buildWeeklyTrends, type MedicationTrend } from '../../logic';
import type { DoseEvent, Medication } from '../../core';

/**
 * Every medication's weekly trend for a list that shows them (null while it does not, or until
 * they are built). They are built and drawn after the screen's first frame, and after a change
 * in a redraw of their own, so neither the opening nor a mark made elsewhere waits for dozens of
 * charts.
 */
export function useDeferredTrends(
  shown: boolean,
  meds: readonly Medication[],
  events: readonly DoseEvent[],
  now: number,
): ReadonlyMap<string, MedicationTrend> | null {
  const inputs = useMemo(() => (shown ? { meds, events, now } : null), [shown, meds, events, now]);
  const deferred = useDeferredValue(inputs, null);
  return useMemo(
    () => deferred && buildWeeklyTrends(deferred.meds, deferred.events, deferred.now),
    [deferred],
  );
}
