import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';

import {
  readMonthMarks,
  retryMonthMarks,
  useAppStore,
  useDoseActions,
  useHistoryLoaded,
  useMonthMarks,
} from '../../app';
import { buildDayDoses, dayHeading, monthOfDay, type PastDoseView } from '../../logic';
import {
  ALL_EDGES,
  Card,
  DayDoses,
  EmptyState,
  Header,
  MarksFailed,
  MarksLoading,
  routes,
  Screen,
  TakenTimePicker,
} from '../../ui';

const toHistory = () => router.replace(routes.history());

/**
 * The doses of one day ("yyyy-MM-dd"), where a mark of the last seven days can be put right.
 * Every view that leads to a day opens it here.
 */
export default function HistoryDayScreen() {
  const { day = '' } = useLocalSearchParams<{ day: string }>();
  const meds = useAppStore((state) => state.meds);
  const now = useAppStore((state) => state.now);
  const { pending, past: marks } = useDoseActions();
  const [picking, setPicking] = useState<PastDoseView | null>(null);
  // The day's marks as its month in the calendar has them: the store's, or read for an older month.
  const month = monthOfDay(day);
  const monthMarks = useMonthMarks(month);
  // A month of the store's window waits for the weeks a start reads after the first screen.
  useHistoryLoaded();
  useEffect(() => {
    if (month) void readMonthMarks(month);
  }, [month, meds]);
  const events = monthMarks?.state === 'ready' ? monthMarks.events : null;
  const view = useMemo(
    () => (events ? buildDayDoses(meds, events, day, now) : null),
    [meds, events, day, now],
  );

  if (!month || !monthMarks) {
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
  const { title, subtitle } = dayHeading(day, now);
  return (
    <Screen header={<Header title={title} subtitle={subtitle} back />} edges={ALL_EDGES}>
      {view ? (
        <DayDoses view={view} pending={pending} onChoose={marks.choose} onPickTime={setPicking} />
      ) : (
        <Card>
          {monthMarks.state === 'failed' ? (
            <MarksFailed
              span="day"
              message={monthMarks.message}
              onRetry={() => void retryMonthMarks(month)}
            />
          ) : (
            <MarksLoading span="day" />
          )}
        </Card>
      )}
      <TakenTimePicker row={picking} onClose={() => setPicking(null)} onConfirm={marks.takeAt} />
    </Screen>
  );
}
