import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CheckVerdict, ReminderCheckRow } from '../../logic';
import { AppText } from '../AppText';
import { Badge, type BadgeTone } from '../Badge';
import { BigButton } from '../BigButton';
import { Card } from '../Card';
import { spacing } from '../theme';

const TONES: Record<CheckVerdict, BadgeTone> = {
  ok: 'success',
  fix: 'danger',
  unknown: 'warning',
  notApplicable: 'muted',
};

const ICONS = { ok: 'checkmark-circle', fix: 'alert-circle', unknown: 'help-circle' } as const;

export interface ReminderCheckCardProps {
  row: ReminderCheckRow;
  /** Opens the screen of the row's fix; the row shows a button only where it has one. */
  onFix: (row: ReminderCheckRow) => void;
  /** While its screen is being opened the button waits. */
  fixing?: boolean;
}

/** One check of what the phone allows: its state, what it means, and the way to fix it. */
function ReminderCheckCardView({ row, onFix, fixing = false }: ReminderCheckCardProps) {
  const icon = row.verdict === 'notApplicable' ? undefined : ICONS[row.verdict];
  return (
    <View testID={`check-${row.id}`}>
      <Card style={styles.card}>
        <View style={styles.head}>
          <AppText variant="h2" style={styles.title} role="heading">
            {row.title}
          </AppText>
          <Badge label={row.state} tone={TONES[row.verdict]} icon={icon} />
        </View>
        <AppText variant="small" color="textSecondary">
          {row.description}
        </AppText>
        {row.steps.length > 0 ? (
          <View style={styles.steps} role="list">
            {row.steps.map((step, index) => (
              <View key={step} style={styles.step} role="listitem">
                <AppText variant="small" weight="700" style={styles.number}>
                  {`${index + 1}.`}
                </AppText>
                <AppText variant="small" style={styles.stepText}>
                  {step}
                </AppText>
              </View>
            ))}
          </View>
        ) : null}
        {row.fix ? (
          <BigButton
            title={row.fix.title}
            icon="settings-outline"
            variant={row.verdict === 'fix' ? 'primary' : 'secondary'}
            size="md"
            loading={fixing}
            onPress={() => onFix(row)}
            testID={`fix-${row.id}`}
          />
        ) : null}
      </Card>
    </View>
  );
}

export const ReminderCheckCard = memo(ReminderCheckCardView);

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, flexWrap: 'wrap' },
  title: { flex: 1, minWidth: 160 },
  steps: { gap: spacing.sm },
  step: { flexDirection: 'row', gap: spacing.sm },
  number: { minWidth: 20 },
  stepText: { flex: 1 },
});
