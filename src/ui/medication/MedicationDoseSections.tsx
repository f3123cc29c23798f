import { StyleSheet, View } from 'react-native';

import type { DoseView, MedicationTrend, PastDoseDay } from '../../logic';
import type { DoseHandler } from '../dose/DoseCard';
import { DataLoading } from '../DataLoading';
import type { PastDoseHandlers } from '../dose/PastDoseRow';
import { SectionTitle } from '../SectionTitle';
import { spacing } from '../theme';
import { DoseSection, type DoseSectionProps } from '../today/DoseSection';
import { MedicationTrendCard } from './MedicationTrendCard';
import { RecentDoseDays } from './RecentDoseDays';

type CardProps = Pick<DoseSectionProps, 'snoozeMinutes' | 'pending' | 'onTake' | 'onSkip'>;

export interface MedicationDoseSectionsProps extends CardProps, PastDoseHandlers {
  today: readonly DoseView[];
  /** The last seven days; null while the marks before today are still being read. */
  recentDays: readonly PastDoseDay[] | null;
  onSnooze: DoseHandler;
  onUndo: DoseHandler;
  /** The weeks since the medication began; null before it has one. */
  trend: MedicationTrend | null;
}

/**
 * Today's doses of one medication with their buttons, then how its weeks went, then the last seven
 * days, where a past dose's mark can still be put right.
 */
export function MedicationDoseSections({
  today,
  recentDays,
  trend,
  onChoose,
  onPickTime,
  ...cards
}: MedicationDoseSectionsProps) {
  return (
    <>
      {today.length > 0 ? <DoseSection title="Сегодня" items={today} {...cards} /> : null}
      {recentDays === null ? (
        // The weeks' trend counts those marks too, so it waits with them.
        <DataLoading />
      ) : (
        <>
          {trend ? <MedicationTrendCard trend={trend} /> : null}
          {recentDays.length > 0 ? (
            <View style={styles.section}>
              <SectionTitle title="Последние 7 дней" />
              <RecentDoseDays
                days={recentDays}
                pending={cards.pending}
                onChoose={onChoose}
                onPickTime={onPickTime}
              />
            </View>
          ) : null}
        </>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
});
