import { StyleSheet, View } from 'react-native';

import type { DoseItem } from '../../logic';
import type { DoseHandler } from '../dose/DoseCard';
import { DataLoading } from '../DataLoading';
import { SectionTitle } from '../SectionTitle';
import { spacing } from '../theme';
import { DoseSection, type DoseSectionProps } from '../today/DoseSection';
import { RecentDoseDays } from './RecentDoseDays';

type CardProps = Pick<
  DoseSectionProps,
  'now' | 'snoozeMinutes' | 'snoozes' | 'pending' | 'onTake' | 'onSkip'
>;

export interface MedicationDoseSectionsProps extends CardProps {
  today: readonly DoseItem[];
  /** The last seven days; null while their marks are still being read. */
  recent: readonly DoseItem[] | null;
  onSnooze: DoseHandler;
  onUndo: DoseHandler;
}

/** Today's doses of one medication with their buttons, then how the last seven days went. */
export function MedicationDoseSections({ today, recent, ...cards }: MedicationDoseSectionsProps) {
  return (
    <>
      {today.length > 0 ? <DoseSection title="Сегодня" items={today} {...cards} /> : null}
      {recent === null || recent.length > 0 ? (
        <View style={styles.section}>
          <SectionTitle title="Последние 7 дней" />
          {recent ? <RecentDoseDays items={recent} now={cards.now} /> : <DataLoading />}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
});
