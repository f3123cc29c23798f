import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cardShadow, colors, radius, spacing } from './theme';

export interface CardProps {
  muted?: boolean;
  /** Room inside the frame: none (the content pads itself), tight, or the usual. */
  padding?: keyof typeof paddingStyles;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A rounded panel with the theme's border and shadow. */
export function Card({ muted = false, padding = 'normal', style, children }: CardProps) {
  return (
    <View style={[styles.card, paddingStyles[padding], muted ? styles.muted : styles.plain, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    ...cardShadow,
  },
  plain: { backgroundColor: colors.card },
  muted: { backgroundColor: colors.cardMuted },
});

const paddingStyles = StyleSheet.create({
  none: { padding: 0 },
  tight: { padding: spacing.sm },
  normal: { padding: spacing.lg },
});
