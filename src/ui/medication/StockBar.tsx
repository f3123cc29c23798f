import { StyleSheet, View } from 'react-native';

import type { Medication } from '../../core';
import {
  daysLeftLabel,
  daysOfStockLeft,
  isLowStock,
  isOutOfStock,
  stockBarRatio,
  stockUnitsLabel,
} from '../../logic';
import { AppText } from '../AppText';
import { Badge } from '../Badge';
import { ProgressBar } from '../ProgressBar';
import { commonStyles, spacing } from '../theme';

export interface StockBarProps {
  medication: Medication;
  now: number;
  /** Smaller text and a slimmer bar, for a card in a list. */
  compact?: boolean;
}

/** What is left of a medication, how full that is, and how many days it lasts. */
export function StockBar({ medication, now, compact = false }: StockBarProps) {
  const low = isLowStock(medication, now);
  return (
    <View style={styles.stock}>
      <View style={commonStyles.spaceBetween}>
        <AppText
          variant={compact ? 'small' : 'body'}
          weight="700"
          numberOfLines={1}
          style={styles.amount}
        >
          {`Осталось: ${stockUnitsLabel(medication)}`}
        </AppText>
        {low ? (
          <Badge label={isOutOfStock(medication) ? 'Закончились' : 'Мало'} tone="warning" small />
        ) : null}
      </View>
      <ProgressBar
        value={stockBarRatio(medication, now)}
        label="Остаток запаса"
        color={low ? 'warning' : 'success'}
        height={compact ? 9 : 12}
      />
      <AppText variant="tiny" color={low ? 'warning' : 'textMuted'}>
        {daysLeftLabel(daysOfStockLeft(medication, now))}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  stock: { gap: spacing.sm },
  amount: { flexShrink: 1 },
});
