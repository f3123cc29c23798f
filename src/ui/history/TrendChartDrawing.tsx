import type { ElementType } from 'react';

import { TREND_CHART, trendLayout, type MedicationTrend } from '../../logic';
import { colors } from '../theme';

/** The two shapes the chart is drawn with: react-native-svg's on the phone, the page's own in a browser. */
export interface ChartShapes {
  Svg: ElementType;
  Rect: ElementType;
}

export interface TrendChartProps {
  trend: MedicationTrend;
  height: number;
}

/** Each week's bar on a faint panel of 100 %, in plain rectangles stretched to the width. */
export function TrendChartDrawing({
  trend,
  height,
  shapes: { Svg, Rect },
}: TrendChartProps & { shapes: ChartShapes }) {
  const { track, bars } = trendLayout(trend);
  return (
    <Svg
      width="100%"
      height={height}
      viewBox={`0 0 ${TREND_CHART.width} ${TREND_CHART.height}`}
      preserveAspectRatio="none"
    >
      <Rect
        x={track.x}
        y={0}
        width={track.width}
        height={TREND_CHART.height}
        fill={colors.cardMuted}
      />
      {bars.map(({ week, x, width, height: bar }) =>
        bar > 0 ? (
          <Rect
            key={week.rangeText}
            x={x}
            y={TREND_CHART.height - bar}
            width={width}
            height={bar}
            fill={colors[week.verdict.barColor]}
          />
        ) : null,
      )}
    </Svg>
  );
}
