import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cardShadow, colors, radius, spacing } from './theme';

export interface CardProps {
  muted?: boolean;
  padding?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A rounded panel with the theme's border and shadow. */
export function Card({ muted = false, padding = spacing.lg, style, children }: CardProps) {
  return (
    <View
      style={[
        styles.card,
        { padding, backgroundColor: muted ? colors.cardMuted : colors.card },
        style,
      ]}
    >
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
});
