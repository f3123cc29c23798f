import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import type { IconName } from './icons';
import { keysOf, styleTable } from './styleTable';
import { colors, radius, spacing, type ColorName } from './theme';

export type BadgeTone = 'primary' | 'success' | 'warning' | 'danger' | 'muted';

const TONES: Record<BadgeTone, { background: string; text: ColorName; border: string }> = {
  primary: { background: colors.primarySoft, text: 'primaryDark', border: '#C9D8FB' },
  success: { background: colors.successSoft, text: 'success', border: '#C4ECD3' },
  warning: { background: colors.warningSoft, text: 'warning', border: '#F3DFAF' },
  danger: { background: colors.dangerSoft, text: 'danger', border: '#F7CFC9' },
  muted: { background: colors.cardMuted, text: 'textSecondary', border: colors.border },
};

const toneStyles = styleTable(keysOf(TONES), (tone) => ({
  backgroundColor: TONES[tone].background,
  borderColor: TONES[tone].border,
}));

export interface BadgeProps {
  label: string;
  tone?: BadgeTone;
  icon?: IconName;
  small?: boolean;
}

/** A small rounded label that hugs its content. */
export function Badge({ label, tone = 'muted', icon, small = false }: BadgeProps) {
  const look = TONES[tone];
  return (
    <View style={[styles.badge, small && styles.small, toneStyles[tone]]}>
      {icon ? <Ionicons name={icon} size={small ? 14 : 16} color={colors[look.text]} /> : null}
      <AppText variant="tiny" weight="700" color={look.text}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  small: { paddingHorizontal: spacing.sm, paddingVertical: 2 },
});
