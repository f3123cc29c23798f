import { View } from 'react-native';

import { colors, type ColorName } from './theme';

export interface ProgressBarProps {
  value: number;
  /** What the bar measures, as a screen reader names it. */
  label: string;
  color?: ColorName;
  height?: number;
  background?: ColorName;
}

/** The fraction drawn and reported: anything that is not a finite number counts as nothing. */
export function progressFraction(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** A horizontal bar filled from the left to the given fraction. */
export function ProgressBar({
  value,
  label,
  color = 'primary',
  height = 12,
  background = 'cardMuted',
}: ProgressBarProps) {
  const fraction = progressFraction(value);
  return (
    <View
      accessible
      role="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      style={{
        width: '100%',
        height,
        borderRadius: height / 2,
        overflow: 'hidden',
        backgroundColor: colors[background],
      }}
    >
      <View
        testID="progress-fill"
        style={{
          width: `${fraction * 100}%`,
          height: '100%',
          borderRadius: height / 2,
          backgroundColor: colors[color],
        }}
      />
    </View>
  );
}
