import { useMemo, useState } from 'react';

import { buildDoctorReport, type DoctorReport, type ReportPeriod } from '../../logic';
import { printDoctorReport, shareDoctorReportCsv } from '../doctorReport';
import { alertFailure } from '../failures';
import { useAppStore } from '../useAppStore';
import { useSingleFlight } from './useSingleFlight';

/** How the report leaves the phone: printed to a PDF, or shared as a table. */
export type ReportOutput = 'pdf' | 'csv';

/** The doctor's report sheet: its period, the report while it is open, and handing it on. */
export function useDoctorReport() {
  const meds = useAppStore((s) => s.meds);
  const events = useAppStore((s) => s.events);
  const now = useAppStore((s) => s.now);
  const profileName = useAppStore((s) => s.activeProfile?.name ?? '');
  const [open, setOpen] = useState(false);
  const [period, setPeriod] = useState<ReportPeriod>(30);
  const flight = useSingleFlight<ReportOutput>();
  // Built only while its sheet is open: 90 days of every slot is more than the screen needs.
  const report = useMemo(
    () =>
      open
        ? buildDoctorReport({ profileName, medications: meds, events, days: period, now })
        : null,
    [open, profileName, meds, events, period, now],
  );
  const hand = (output: ReportOutput, send: (report: DoctorReport) => Promise<void>) => () => {
    if (!report) return;
    void flight.run(
      () => send(report).catch((error) => alertFailure('Не удалось подготовить отчёт', error)),
      output,
    );
  };
  return {
    report,
    profileName,
    period,
    setPeriod,
    work: flight.what,
    open: () => setOpen(true),
    close: () => setOpen(false),
    print: hand('pdf', printDoctorReport),
    shareCsv: hand('csv', shareDoctorReportCsv),
  };
}
