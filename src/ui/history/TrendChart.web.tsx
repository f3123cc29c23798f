import { TrendChartDrawing, type TrendChartProps } from './TrendChartDrawing';

/**
 * In a browser the page draws the rectangles itself: react-native-svg would only wrap these same
 * elements, and its transform parsers would add about 10 KB, compressed, to every first load.
 */
const SHAPES = { Svg: 'svg', Rect: 'rect' } as const;

export function TrendChart(props: TrendChartProps) {
  return <TrendChartDrawing {...props} shapes={SHAPES} />;
}
