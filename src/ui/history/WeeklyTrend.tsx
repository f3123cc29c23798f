import { Fragment, memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { TREND_CHART, trendBars, type MedicationTrend } from '../../logic';
import { AppText } from '../AppText';
import { colors, spacing } from '../theme';

export interface WeeklyTrendProps {
  trend: MedicationTrend;
  /** Drawn height of the bars; the width follows the container. */
  height?: number;
}

/** Each week's adherence as a bar over a faint track of 100 %, the latest week at the right. */
export const WeeklyTrend = memo(function WeeklyTrend({ trend, height = 56 }: WeeklyTrendProps) {
  return (
    <View style={styles.trend}>
      <View
        testID={`weekly-trend-${trend.medicationId}`}
        accessible
        accessibilityRole="image"
        accessibilityLabel={trend.description}
      >
        <Svg
          width="100%"
          height={height}
          viewBox={`0 0 ${TREND_CHART.width} ${TREND_CHART.height}`}
          preserveAspectRatio="none"
        >
          {trendBars(trend).map(({ week, x, width, height: bar }) => (
            <Fragment key={week.rangeText}>
              <Rect x={x} y={0} width={width} height={TREND_CHART.height} fill={colors.cardMuted} />
              {bar > 0 ? (
                <Rect
                  testID="weekly-trend-bar"
                  x={x}
                  y={TREND_CHART.height - bar}
                  width={width}
                  height={bar}
                  fill={colors[week.verdict.barColor]}
                />
              ) : null}
            </Fragment>
          ))}
        </Svg>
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
});

const styles = StyleSheet.create({
  trend: { gap: spacing.sm },
  lines: { gap: 2 },
});
