import type { SVGProps } from 'react';

import { TrendChartDrawing, type TrendChartProps } from './TrendChartDrawing';

/** The drawing is inside an image named by the trend, so screen readers skip its shapes. */
function PageSvg(props: SVGProps<SVGSVGElement>) {
  return <svg aria-hidden {...props} />;
}

/**
 * In a browser the page draws the rectangles itself: react-native-svg would only wrap these same
 * elements, and its transform parsers would add about 10 KB, compressed, to every first load.
 */
const SHAPES = { Svg: PageSvg, Rect: 'rect' } as const;

export function TrendChart(props: TrendChartProps) {
  return <TrendChartDrawing {...props} shapes={SHAPES} />;
}
