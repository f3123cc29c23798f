import { pluralDays } from '../../core';
import {
  REPORT_PERIODS,
  reportPreviewLine,
  type ReportFigures,
  type ReportPeriod,
} from '../../logic';
import { AppText } from '../AppText';
import { BigButton } from '../BigButton';
import { Card } from '../Card';
import { Hint } from '../Hint';
import { ModalSheet } from '../ModalSheet';
import { Segmented } from '../Segmented';

const PERIOD_OPTIONS = REPORT_PERIODS.map((days) => ({
  value: days,
  label: `${days} ${pluralDays(days)}`,
}));

/** Which file is being made, if any. */
export type ReportWork = 'pdf' | 'csv' | null;

export interface DoctorReportSheetProps {
  visible: boolean;
  onClose: () => void;
  profileName: string;
  period: ReportPeriod;
  onChangePeriod: (period: ReportPeriod) => void;
  /** The dates the period covers, "9 февраля 2025 — 9 марта 2025". */
  periodText: string;
  summary: ReportFigures;
  /** While a file is being made its button spins and neither takes a press. */
  work: ReportWork;
  onPrint: () => void;
  onShareCsv: () => void;
}

/** The sheet that makes the report for the doctor, as a page to print or as a table. */
export function DoctorReportSheet({
  visible,
  onClose,
  profileName,
  period,
  onChangePeriod,
  periodText,
  summary,
  work,
  onPrint,
  onShareCsv,
}: DoctorReportSheetProps) {
  return (
    <ModalSheet visible={visible} onClose={onClose} title="Отчёт для врача">
      <AppText color="textSecondary">
        {`Профиль «${profileName}»: соблюдение расписания по каждому лекарству и все приёмы по дням.`}
      </AppText>
      <Segmented options={PERIOD_OPTIONS} value={period} onChange={onChangePeriod} />
      <Card muted>
        <AppText variant="label">{periodText}</AppText>
        <AppText variant="small" color="textSecondary">
          {reportPreviewLine(summary)}
        </AppText>
      </Card>
      <BigButton
        title="PDF для печати"
        icon="print-outline"
        onPress={onPrint}
        loading={work === 'pdf'}
        disabled={work !== null}
      />
      <BigButton
        title="Таблица CSV"
        icon="grid-outline"
        variant="secondary"
        onPress={onShareCsv}
        loading={work === 'csv'}
        disabled={work !== null}
      />
      <Hint text="PDF можно распечатать или отправить врачу. Таблица открывается в Excel и других программах для таблиц." />
    </ModalSheet>
  );
}
