import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { alertFailure, printDoctorReport, shareDoctorReportCsv, useAppStore } from '../../app';
import {
  buildDoctorReport,
  buildHistoryView,
  type DoctorReport,
  type HistoryPeriod,
  type ReportPeriod,
} from '../../logic';
import {
  BigButton,
  DataLoading,
  DoctorReportSheet,
  EmptyState,
  Header,
  HistoryDayCard,
  HistorySummaryCard,
  MedicationAdherenceCard,
  Screen,
  SectionTitle,
  Segmented,
  spacing,
  type ReportWork,
} from '../../ui';

const PERIODS: { value: HistoryPeriod; label: string }[] = [
  { value: 7, label: '7 дней' },
  { value: 30, label: '30 дней' },
];

export default function HistoryScreen() {
  const meds = useAppStore((s) => s.meds);
  const events = useAppStore((s) => s.events);
  const historyLoaded = useAppStore((s) => s.historyLoaded);
  const now = useAppStore((s) => s.now);
  const profileName = useAppStore((s) => s.activeProfile?.name ?? '');
  const [period, setPeriod] = useState<HistoryPeriod>(7);
  const [reportOpen, setReportOpen] = useState(false);
  const [reportPeriod, setReportPeriod] = useState<ReportPeriod>(30);
  const [reportWork, setReportWork] = useState<ReportWork>(null);
  const view = useMemo(
    () => buildHistoryView(meds, events, period, now),
    [meds, events, period, now],
  );
  // Built only while its sheet is open: 90 days of every slot is more than the screen needs.
  const report = useMemo(
    () =>
      reportOpen
        ? buildDoctorReport({ profileName, medications: meds, events, days: reportPeriod, now })
        : null,
    [reportOpen, profileName, meds, events, reportPeriod, now],
  );

  const makeReport = async (work: ReportWork, hand: (report: DoctorReport) => Promise<void>) => {
    if (!report || reportWork) return;
    setReportWork(work);
    try {
      await hand(report);
    } catch (error) {
      alertFailure('Не удалось подготовить отчёт', error);
    } finally {
      setReportWork(null);
    }
  };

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

  const header = <Header title="История" subtitle="Приёмы и соблюдение расписания" />;
  // Right after a start only the recent days are loaded; the weeks before follow at once.
  if (!historyLoaded) {
    return (
      <Screen header={header}>
        <DataLoading />
      </Screen>
    );
  }

  return (
    <Screen header={header}>
      <Segmented options={PERIODS} value={period} onChange={setPeriod} />
      <HistorySummaryCard summary={view.summary} />
      <BigButton
        title="Отчёт для врача"
        icon="document-text-outline"
        variant="secondary"
        onPress={() => setReportOpen(true)}
      />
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
      {report ? (
        <DoctorReportSheet
          visible
          onClose={() => setReportOpen(false)}
          profileName={profileName}
          period={reportPeriod}
          onChangePeriod={setReportPeriod}
          periodText={report.periodText}
          summary={report.summary}
          work={reportWork}
          onPrint={() => makeReport('pdf', printDoctorReport)}
          onShareCsv={() => makeReport('csv', shareDoctorReportCsv)}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
});
