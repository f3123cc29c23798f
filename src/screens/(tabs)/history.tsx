import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '../../app';
import { buildHistoryView, type HistoryPeriod } from '../../logic';
import {
  EmptyState,
  Header,
  HistoryDayCard,
  HistorySummaryCard,
  MedicationAdherenceCard,
  Screen,
  SectionTitle,
  Segmented,
  spacing,
} from '../../ui';

const PERIODS: { value: HistoryPeriod; label: string }[] = [
  { value: 7, label: '7 дней' },
  { value: 30, label: '30 дней' },
];

export default function HistoryScreen() {
  const meds = useAppStore((s) => s.meds);
  const events = useAppStore((s) => s.events);
  const now = useAppStore((s) => s.now);
  const [period, setPeriod] = useState<HistoryPeriod>(7);
  const view = useMemo(
    () => buildHistoryView(meds, events, period, now),
    [meds, events, period, now],
  );

  if (meds.length === 0) {
    return (
      <Screen header={<Header title="История" />}>
        <EmptyState
          icon="stats-chart-outline"
          title="Статистика появится позже"
          description="Добавьте лекарства и отмечайте приёмы — здесь будет видно, насколько точно соблюдается расписание."
        />
      </Screen>
    );
  }

  return (
    <Screen header={<Header title="История" subtitle="Приёмы и соблюдение расписания" />}>
      <Segmented options={PERIODS} value={period} onChange={setPeriod} />
      <HistorySummaryCard summary={view.summary} />
      {view.byMed.length > 0 ? (
        <View style={styles.section}>
          <SectionTitle title="По лекарствам" />
          <MedicationAdherenceCard rows={view.byMed} />
        </View>
      ) : null}
      <View style={styles.section}>
        <SectionTitle title="По дням" />
        {view.days.map((day) => (
          <HistoryDayCard key={day.dateKey} day={day} />
        ))}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
});
