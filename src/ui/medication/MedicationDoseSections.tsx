import { StyleSheet, View } from 'react-native';

import type { DoseItem } from '../../logic';
import { Card } from '../Card';
import { DoseCard } from '../dose/DoseCard';
import { DoseHistoryRow } from '../dose/DoseHistoryRow';
import type { PendingDoses } from '../dose/usePendingDoses';
import { SectionTitle } from '../SectionTitle';
import { spacing } from '../theme';

export interface MedicationDoseSectionsProps extends PendingDoses {
  today: readonly DoseItem[];
  recent: readonly DoseItem[];
  now: number;
  snoozeMinutes: number;
}

/** Today's doses of one medication with their buttons, then how the last seven days went. */
export function MedicationDoseSections({
  today,
  recent,
  now,
  snoozeMinutes,
  pending,
  onTake,
  onSkip,
  onSnooze,
  onUndo,
}: MedicationDoseSectionsProps) {
  return (
    <>
      {today.length > 0 ? (
        <View style={styles.section}>
          <SectionTitle title="Сегодня" />
          {today.map((item) => (
            <DoseCard
              key={item.key}
              item={item}
              now={now}
              snoozeMinutes={snoozeMinutes}
              pending={pending[item.key] ?? null}
              onTake={onTake}
              onSkip={onSkip}
              // A dose still ahead can be taken or skipped early, but not put off.
              onSnooze={item.scheduledAt.getTime() <= now ? onSnooze : undefined}
              onUndo={onUndo}
            />
          ))}
        </View>
      ) : null}
      {recent.length > 0 ? (
        <View style={styles.section}>
          <SectionTitle title="Последние 7 дней" />
          <Card>
            {recent.map((item) => (
              <DoseHistoryRow key={item.key} item={item} />
            ))}
          </Card>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
});
