import { StyleSheet, View } from 'react-native';

import { formatNumber, formatTime } from '../../core';
import { doseBadge, type DoseItem } from '../../logic';
import { AppText } from '../AppText';
import { Badge } from '../Badge';
import { colors, spacing } from '../theme';

export interface DoseHistoryRowProps {
  item: DoseItem;
}

/** One dose as a compact row of a list: time, medication and amount, and its status. */
export function DoseHistoryRow({ item }: DoseHistoryRowProps) {
  const badge = doseBadge(item);
  return (
    <View style={styles.row} testID={`dose-row-${item.key}`}>
      <AppText variant="small" weight="700" style={styles.time}>
        {formatTime(item.scheduledAt)}
      </AppText>
      <View style={styles.texts}>
        {/* A long name wraps rather than lose its strength ("… 875/125"). */}
        <AppText variant="small" weight="600" numberOfLines={3}>
          {item.medicationName}
        </AppText>
        <AppText variant="tiny" color="textMuted">
          {`${formatNumber(item.dose)} ${item.unit}`}
        </AppText>
      </View>
      {/* A badge keeps to the top of a row of its own accord; held here it sits level with the time. */}
      <View>
        <Badge label={badge.label} tone={badge.tone} small />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  time: { width: 52 },
  texts: { flex: 1 },
});
