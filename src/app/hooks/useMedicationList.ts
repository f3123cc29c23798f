import { useMemo, useState } from 'react';

import {
  createMedicationListKeeper,
  medicationListItems,
  splitFinished,
  type MedicationListItem,
} from '../../logic';
import { useAppStore } from '../useAppStore';

/**
 * The cards of the medication list: current courses first, then those that have ended, which keep
 * their history but not their place at the top. A card unchanged by a tick keeps its object.
 */
export function useMedicationList(): {
  current: MedicationListItem[];
  finished: MedicationListItem[];
} {
  const meds = useAppStore((state) => state.meds);
  const now = useAppStore((state) => state.now);
  const events = useAppStore((state) => state.events);
  const [keep] = useState(createMedicationListKeeper);
  return useMemo(() => {
    const { current, finished } = splitFinished(meds, now);
    const items = keep(medicationListItems([...current, ...finished], now, events));
    return { current: items.slice(0, current.length), finished: items.slice(current.length) };
  }, [keep, meds, now, events]);
}
