import { router } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  alertFailure,
  appStore,
  printDoctorReport,
  shareDoctorReportCsv,
  readMonthMarks,
  retryMonthMarks,
  useAppStore,
  useMonthMarks,
} from '../../app';
import {
  buildDoctorReport,
  buildHistoryMonth,
  buildHistoryView,
  calendarBounds,
  calendarHead,
  clampMonth,
  shiftMonth,
  type CalendarBody,
  type DoctorReport,
  type HistoryPeriod,
  type MonthKey,
  type ReportPeriod,
} from '../../logic';
import {
  BigButton,
  DataLoading,
  DoctorReportSheet,
  EmptyState,
  Header,
  HistoryDays,
  HistorySummaryCard,
  MedicationAdherenceCard,
  MonthCalendar,
  Screen,
  SectionTitle,
  Segmented,
  spacing,
  useDeferredTrends,
  type ReportWork,
  useAskWhileMissing,
} from '../../ui';

const openDay = (day: string) => router.navigate({ pathname: '/history/[day]', params: { day } });

/** The last 7 or 30 days, or a month of the calendar. */
type HistoryMode = HistoryPeriod | 'month';

const MODES: { value: HistoryMode; label: string }[] = [
  { value: 7, label: '7 дней' },
  { value: 30, label: '30 дней' },
  { value: 'month', label: 'Календарь' },
];

export default function HistoryScreen() {
  const meds = useAppStore((s) => s.meds);
  const events = useAppStore((s) => s.events);
  const historyLoaded = useAppStore((s) => s.historyLoaded);
  useAskWhileMissing(historyLoaded, appStore.getState().completeHistory);
  const now = useAppStore((s) => s.now);
  const profileName = useAppStore((s) => s.activeProfile?.name ?? '');
  const [mode, setMode] = useState<HistoryMode>(7);
  const [reportOpen, setReportOpen] = useState(false);
  const [reportPeriod, setReportPeriod] = useState<ReportPeriod>(30);
  const [reportWork, setReportWork] = useState<ReportWork>(null);
  // The calendar's month: null follows this month, past a midnight that begins the next.
  const [chosenMonth, setChosenMonth] = useState<MonthKey | null>(null);
  const bounds = useMemo(() => calendarBounds(meds, now), [meds, now]);
  const monthKey = mode === 'month' ? clampMonth(chosenMonth ?? bounds.last, bounds) : null;
  const marks = useMonthMarks(monthKey);
  // Read again after every reload of the store: an import or a deletion changes the marks.
  useEffect(() => {
    if (monthKey) void readMonthMarks(monthKey);
  }, [monthKey, meds]);
  const monthEvents = marks?.state === 'ready' ? marks.events : null;
  const shownMonth = useMemo(
    () =>
      monthKey && monthEvents ? buildHistoryMonth(meds, monthEvents, monthKey, bounds, now) : null,
    [meds, monthEvents, monthKey, bounds, now],
  );
  const periodView = useMemo(
    () => (mode === 'month' ? null : buildHistoryView(meds, events, mode, now)),
    [meds, events, mode, now],
  );
  const view = periodView ?? shownMonth?.view ?? null;
  let calendarBody: CalendarBody | null = null;
  if (shownMonth) calendarBody = { state: 'ready', month: shownMonth.month };
  else if (marks) calendarBody = marks.state === 'failed' ? marks : { state: 'loading' };
  const trends = useDeferredTrends((view?.byMed.length ?? 0) > 0, meds, events, now);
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
      <Segmented options={MODES} value={mode} onChange={setMode} />
      {monthKey && calendarBody ? (
        <MonthCalendar
          head={calendarHead(monthKey, bounds)}
          body={calendarBody}
          onPreviousMonth={() => setChosenMonth(shiftMonth(monthKey, -1))}
          onNextMonth={() => setChosenMonth(shiftMonth(monthKey, 1))}
          onOpenDay={openDay}
          onRetry={() => void retryMonthMarks(monthKey)}
        />
      ) : null}
      {view ? <HistorySummaryCard summary={view.summary} /> : null}
      <BigButton
        title="Отчёт для врача"
        icon="document-text-outline"
        variant="secondary"
        onPress={() => setReportOpen(true)}
      />
      {view && view.byMed.length > 0 ? (
        <View style={styles.section}>
          <SectionTitle title="По лекарствам" />
          <MedicationAdherenceCard rows={view.byMed} trends={trends} />
        </View>
      ) : null}
      {view ? <HistoryDays days={view.days} onOpenDay={openDay} /> : null}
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
