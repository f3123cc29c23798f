import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AsNeededCardView } from '../../logic';
import { AppText } from '../AppText';
import { BigButton } from '../BigButton';
import { Card } from '../Card';
import { spacing } from '../theme';

export interface AsNeededCardProps {
  view: AsNeededCardView;
  /** A take under way: the button spins and takes no press. */
  busy: boolean;
  onTake: (medicationId: string) => void;
}

function AsNeededCardFace({ view, busy, onTake }: AsNeededCardProps) {
  return (
    <Card padding="none" style={styles.card}>
      <View style={[styles.bar, { backgroundColor: view.color }]} />
      <View style={styles.body} testID={`as-needed-card-${view.medicationId}`}>
        <View>
          <AppText variant="h2" numberOfLines={3}>
            {view.name}
          </AppText>
          <AppText variant="small" color="textSecondary">
            {view.amount}
          </AppText>
        </View>
        <AppText variant="small" weight="700">
          {view.todayLine}
        </AppText>
        {view.limits ? (
          <AppText variant="tiny" color="textSecondary">
            {view.limits}
          </AppText>
        ) : null}
        <BigButton
          title="Принял сейчас"
          icon="checkmark"
          variant="success"
          size="md"
          loading={busy}
          disabled={busy}
          onPress={() => onTake(view.medicationId)}
          accessibilityHint={`Отметить приём «${view.name}» сейчас`}
        />
      </View>
    </Card>
  );
}

const same = (a: AsNeededCardProps, b: AsNeededCardProps) =>
  a.busy === b.busy &&
  a.onTake === b.onTake &&
  a.view.medicationId === b.view.medicationId &&
  a.view.name === b.view.name &&
  a.view.amount === b.view.amount &&
  a.view.color === b.view.color &&
  a.view.todayLine === b.view.todayLine &&
  a.view.limits === b.view.limits;

/** A medication taken as needed: how often today, its limits, and the button of a take now. */
export const AsNeededCard = memo(AsNeededCardFace, same);

const styles = StyleSheet.create({
  card: { flexDirection: 'row', overflow: 'hidden' },
  bar: { width: 5 },
  body: { flex: 1, padding: spacing.lg, gap: spacing.sm },
});
