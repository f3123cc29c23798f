import { Fragment, type ElementType } from 'react';

import { TREND_CHART, trendBars, type MedicationTrend } from '../../logic';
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

/** Each week's bar over a faint track of 100 %, in plain rectangles stretched to the width. */
export function TrendChartDrawing({
  trend,
  height,
  shapes: { Svg, Rect },
}: TrendChartProps & { shapes: ChartShapes }) {
  return (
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
  );
}
