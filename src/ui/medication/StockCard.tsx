import { StyleSheet, View } from 'react-native';

import { formatNumber, type Medication } from '../../core';
import type { MedicationDetail } from '../../logic';
import { AppText } from '../AppText';
import { Badge } from '../Badge';
import { BigButton } from '../BigButton';
import { Card } from '../Card';
import { IconTile } from '../IconTile';
import { ProgressBar } from '../ProgressBar';
import { spacing } from '../theme';

export interface StockCardProps {
  med: Pick<Medication, 'color' | 'stock' | 'unit'>;
  detail: Pick<MedicationDetail, 'initial' | 'low' | 'stockBadge' | 'barRatio' | 'daysLine'>;
  onReplenish: () => void;
  onSetStock: () => void;
}

/** How much is left and how long it lasts, with the buttons that change it. */
export function StockCard({ med, detail, onReplenish, onSetStock }: StockCardProps) {
  const tone = detail.low ? 'warning' : 'success';
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <IconTile size={62} background={med.color}>
          <AppText variant="h1" weight="800" color="white">
            {detail.initial}
          </AppText>
        </IconTile>
        <View style={styles.amount}>
          <AppText variant="tiny" weight="700" color="textMuted">
            ОСТАТОК
          </AppText>
          <AppText variant="display" weight="800" numberOfLines={1}>
            {formatNumber(med.stock)}
            <AppText variant="h2" color="textSecondary">
              {` ${med.unit}`}
            </AppText>
          </AppText>
        </View>
        {detail.stockBadge ? <Badge tone="warning" label={detail.stockBadge} /> : null}
      </View>
      <ProgressBar value={detail.barRatio} label="Остаток запаса" height={13} color={tone} />
      <AppText variant="small" color={detail.low ? 'warning' : 'textSecondary'}>
        {detail.daysLine}
      </AppText>
      <View style={styles.buttons}>
        <BigButton
          title="Пополнить"
          icon="add-circle-outline"
          size="md"
          onPress={onReplenish}
          style={styles.button}
        />
        <BigButton
          title="Изменить остаток"
          icon="create-outline"
          variant="secondary"
          size="md"
          onPress={onSetStock}
          style={styles.button}
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  amount: { flex: 1 },
  // Side by side where both titles fit whole; on a narrow phone one above the other.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  button: { flexGrow: 1, flexBasis: 190, paddingHorizontal: spacing.sm },
});
