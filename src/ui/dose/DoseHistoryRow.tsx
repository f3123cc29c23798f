import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatNumber, formatTime } from '../../core';
import { doseBadge, type DoseBadge, type DoseItem } from '../../logic';
import { AppText } from '../AppText';
import { Badge } from '../Badge';
import { colors, spacing } from '../theme';

export interface DoseHistoryRowProps {
  item: DoseItem;
  /** The badge, where the list knows more than the item alone (whether its time has come). */
  badge?: DoseBadge;
  /** Drawn under the row's line, above its divider. */
  children?: ReactNode;
}

/** One dose as a compact row of a list: time, medication and amount, and its status. */
export function DoseHistoryRow({ item, badge = doseBadge(item), children }: DoseHistoryRowProps) {
  return (
    <View style={styles.block} testID={`dose-row-${item.key}`}>
      <View style={styles.row}>
        <AppText variant="small" weight="700" style={styles.time}>
          {formatTime(item.scheduledAt)}
        </AppText>
        <View style={styles.texts}>
          {/* A long name wraps whole rather than lose its strength ("… 875/125"). */}
          <AppText variant="small" weight="600">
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
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  time: { width: 52 },
  texts: { flex: 1 },
});
