import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDoctorReport, useHistoryView, type HistoryMode } from '../../app';
import {
  AsNeededHistorySection,
  BigButton,
  DataLoading,
  DoctorReportSheet,
  EmptyState,
  Header,
  HistoryDays,
  HistorySummaryCard,
  MedicationAdherenceCard,
  MonthCalendar,
  routes,
  Screen,
  SectionTitle,
  Segmented,
  spacing,
} from '../../ui';

const openDay = (day: string) => router.navigate(routes.historyDay(day));

const MODES: { value: HistoryMode; label: string }[] = [
  { value: 7, label: '7 дней' },
  { value: 30, label: '30 дней' },
  { value: 'month', label: 'Календарь' },
];

export default function HistoryScreen() {
  const [mode, setMode] = useState<HistoryMode>(7);
  const { hasMedications, loaded, view, calendar, trends } = useHistoryView(mode);
  const sheet = useDoctorReport();

  if (!hasMedications) {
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

  const header = <Header title="История" subtitle="Приёмы и соблюдение расписания" />;
  if (!loaded) {
    return (
      <Screen header={header}>
        <DataLoading />
      </Screen>
    );
  }

  return (
    <Screen header={header}>
      <Segmented options={MODES} value={mode} onChange={setMode} />
      {calendar ? (
        <MonthCalendar
          head={calendar.head}
          body={calendar.body}
          onPreviousMonth={calendar.previous}
          onNextMonth={calendar.next}
          onOpenDay={openDay}
          onRetry={calendar.retry}
        />
      ) : null}
      {view ? <HistorySummaryCard summary={view.summary} /> : null}
      <BigButton
        title="Отчёт для врача"
        icon="document-text-outline"
        variant="secondary"
        onPress={sheet.open}
      />
      {view && view.byMed.length > 0 ? (
        <View style={styles.section}>
          <SectionTitle title="По лекарствам" />
          <MedicationAdherenceCard rows={view.byMed} trends={trends} />
        </View>
      ) : null}
      {view ? <AsNeededHistorySection cards={view.asNeeded} /> : null}
      {view ? <HistoryDays days={view.days} onOpenDay={openDay} /> : null}
      {sheet.report ? (
        <DoctorReportSheet
          visible
          onClose={sheet.close}
          profileName={sheet.profileName}
          period={sheet.period}
          onChangePeriod={sheet.setPeriod}
          periodText={sheet.report.periodText}
          summary={sheet.report.summary}
          work={sheet.work}
          onPrint={sheet.print}
          onShareCsv={sheet.shareCsv}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
});
