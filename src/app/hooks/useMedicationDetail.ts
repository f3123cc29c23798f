import { useMemo, useState } from 'react';

import {
  buildMedicationDetail,
  buildMedicationTrend,
  createDoseViewKeeper,
  doseViews,
} from '../../logic';
import { useAppStore } from '../useAppStore';
import { useHistoryLoaded } from './useHistoryLoaded';

/** What the medication screen shows of one medication, its today's doses as their cards show them. */
export function useMedicationDetail(id: string) {
  const med = useAppStore((state) => state.meds.find((candidate) => candidate.id === id));
  const events = useAppStore((state) => state.events);
  const now = useAppStore((state) => state.now);
  const snoozes = useAppStore((state) => state.snoozes);
  const detail = useMemo(() => med && buildMedicationDetail(med, events, now), [med, events, now]);
  const trend = useMemo(
    () => (med ? buildMedicationTrend(med, events, now) : null),
    [med, events, now],
  );
  const [keepViews] = useState(createDoseViewKeeper);
  const today = useMemo(
    () => keepViews(doseViews(detail?.today ?? [], now, snoozes)),
    [keepViews, detail, now, snoozes],
  );
  // Right after a start only the last days are loaded; the weeks before follow at once.
  const recentDays = useHistoryLoaded() ? (detail?.recentDays ?? null) : null;
  return { med, detail, trend, today, recentDays };
}
