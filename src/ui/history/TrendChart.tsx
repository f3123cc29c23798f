import Svg, { Rect } from 'react-native-svg';

import { TrendChartDrawing, type TrendChartProps } from './TrendChartDrawing';

const SHAPES = { Svg, Rect };

export function TrendChart(props: TrendChartProps) {
  return <TrendChartDrawing {...props} shapes={SHAPES} />;
}
