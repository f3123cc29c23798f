import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MedicationTrend } from '../../logic';
import { AppText } from '../AppText';
import { spacing } from '../theme';
import { TrendChart } from './TrendChart';

export interface WeeklyTrendProps {
  trend: MedicationTrend;
  /** Drawn height of the bars; the width follows the container. */
  height?: number;
}

/** The same figures drawn again would draw the same bars: the trends are built anew each minute. */
function sameTrend(before: WeeklyTrendProps, after: WeeklyTrendProps): boolean {
  const [a, b] = [before.trend, after.trend];
  return (
    before.height === after.height &&
    a.description === b.description &&
    a.weeks.length === b.weeks.length &&
    a.weeks.every((week, index) => week.adherence === b.weeks[index].adherence)
  );
}

/** Each week's adherence as a bar over a faint track of 100 %, the latest week at the right. */
export const WeeklyTrend = memo(function WeeklyTrend({ trend, height = 56 }: WeeklyTrendProps) {
  return (
    <View style={styles.trend}>
      <View
        testID={`weekly-trend-${trend.medicationId}`}
        accessible
        role="img"
        accessibilityLabel={trend.description}
      >
        <TrendChart trend={trend} height={height} />
      </View>
      <View style={styles.lines}>
        <AppText variant="small" weight="700">
          {trend.latestLine}
        </AppText>
        <AppText variant="tiny" color="textSecondary">
          {trend.heading}
        </AppText>
      </View>
    </View>
  );
}, sameTrend);

const styles = StyleSheet.create({
  trend: { gap: spacing.sm },
  lines: { gap: 2 },
});
