import { router, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';

import {
  createDoseActions,
  pastDoseMarks,
  snapshotWindow,
  useAppStore,
  type PendingDoses,
} from '../../app';
import { dateKey } from '../../core';
import { buildDayDoses, type PastDoseView } from '../../logic';
import { ALL_EDGES, DayDoses, EmptyState, Header, Screen, TakenTimePicker } from '../../ui';

const NOTHING_PENDING: PendingDoses = new Map();
const toHistory = () => router.replace('/history');

/**
 * The doses of one day ("yyyy-MM-dd"), where a mark of the last seven days can be put right.
 * Every view that leads to a day opens it here.
 */
export default function HistoryDayScreen() {
  const { day = '' } = useLocalSearchParams<{ day: string }>();
  const meds = useAppStore((state) => state.meds);
  const events = useAppStore((state) => state.events);
  const now = useAppStore((state) => state.now);
  const [pending, setPending] = useState(NOTHING_PENDING);
  const [picking, setPicking] = useState<PastDoseView | null>(null);
  const [marks] = useState(() => pastDoseMarks(createDoseActions(setPending)));
  // The store knows the marks of its window only: an earlier day would read all unmarked.
  const earliest = dateKey(new Date(snapshotWindow(now).from));
  const view = useMemo(
    () => buildDayDoses(meds, events, day, now, earliest),
    [meds, events, day, now, earliest],
  );

  if (!view) {
    return (
      <Screen header={<Header title="История" back />} edges={ALL_EDGES}>
        <EmptyState
          icon="calendar-outline"
          title="День не найден"
          description="Откройте нужный день из истории приёмов."
          actionTitle="К истории"
          actionIcon="stats-chart-outline"
          onAction={toHistory}
        />
      </Screen>
    );
  }
  return (
    <Screen header={<Header title={view.title} subtitle={view.subtitle} back />} edges={ALL_EDGES}>
      <DayDoses view={view} pending={pending} onChoose={marks.choose} onPickTime={setPicking} />
      <TakenTimePicker row={picking} onClose={() => setPicking(null)} onConfirm={marks.takeAt} />
    </Screen>
  );
}
