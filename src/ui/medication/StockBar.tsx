import { StyleSheet, View } from 'react-native';

import type { StockView } from '../../logic';
import { AppText } from '../AppText';
import { Badge } from '../Badge';
import { ProgressBar } from '../ProgressBar';
import { commonStyles, spacing } from '../theme';

export interface StockBarProps {
  stock: StockView;
  /** Smaller text and a slimmer bar, for a card in a list. */
  compact?: boolean;
}

/** What is left of a medication, how full that is, and how many days it lasts. */
export function StockBar({ stock, compact = false }: StockBarProps) {
  const { low } = stock;
  return (
    <View style={styles.stock}>
      <View style={commonStyles.spaceBetween}>
        <AppText
          variant={compact ? 'small' : 'body'}
          weight="700"
          numberOfLines={1}
          style={styles.amount}
        >
          {`Осталось: ${stock.amount}`}
        </AppText>
        {stock.badge ? <Badge label={stock.badge} tone="warning" small /> : null}
      </View>
      <ProgressBar
        value={stock.ratio}
        label="Остаток запаса"
        color={low ? 'warning' : 'success'}
        height={compact ? 9 : 12}
      />
      <AppText variant="tiny" color={low ? 'warning' : 'textMuted'}>
        {stock.daysLabel}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  stock: { gap: spacing.sm },
  amount: { flexShrink: 1 },
});
