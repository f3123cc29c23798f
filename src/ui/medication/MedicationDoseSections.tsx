import { StyleSheet, View } from 'react-native';

import type { DoseItem, PastDoseDay } from '../../logic';
import type { DoseHandler } from '../dose/DoseCard';
import type { PastDoseHandlers } from '../dose/PastDoseRow';
import { SectionTitle } from '../SectionTitle';
import { spacing } from '../theme';
import { DoseSection, type DoseSectionProps } from '../today/DoseSection';
import { RecentDoseDays } from './RecentDoseDays';

type CardProps = Pick<
  DoseSectionProps,
  'now' | 'snoozeMinutes' | 'snoozes' | 'pending' | 'onTake' | 'onSkip'
>;

export interface MedicationDoseSectionsProps extends CardProps, PastDoseHandlers {
  today: readonly DoseItem[];
  recentDays: readonly PastDoseDay[];
  onSnooze: DoseHandler;
  onUndo: DoseHandler;
}

/**
 * Today's doses of one medication with their buttons, then how the last seven days went, where a
 * past dose's mark can still be put right.
 */
export function MedicationDoseSections({
  today,
  recentDays,
  onChoose,
  onPickTime,
  ...cards
}: MedicationDoseSectionsProps) {
  return (
    <>
      {today.length > 0 ? <DoseSection title="Сегодня" items={today} {...cards} /> : null}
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
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
});
