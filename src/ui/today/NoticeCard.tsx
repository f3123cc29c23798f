import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import type { IconName } from '../icons';
import { pressedButton } from '../pressed';
import { cardShadow, colors, radius, spacing } from '../theme';

const TONES = {
  warning: { background: colors.warningSoft, border: '#F3DFAF', tint: 'warning' },
  danger: { background: colors.dangerSoft, border: '#F7CFC9', tint: 'danger' },
} as const;

export interface NoticeCardProps {
  tone: keyof typeof TONES;
  icon: IconName;
  title: string;
  text: string;
  /** Cut after this many lines; unlimited when not given. */
  textLines?: number;
  /** Drawn at the end of the card, such as a chevron or a badge. */
  end?: ReactNode;
  /** Without it the card only tells: its text says what to do. */
  onPress?: () => void;
  accessibilityLabel?: string;
}

/** A card in a warning tone that leads to where the problem can be fixed, or says how. */
export function NoticeCard({
  tone,
  icon,
  title,
  text,
  textLines,
  end,
  onPress,
  accessibilityLabel,
}: NoticeCardProps) {
  const look = TONES[tone];
  const colours = { backgroundColor: look.background, borderColor: look.border };
  const content = (
    <>
      <Ionicons name={icon} size={28} color={colors[look.tint]} aria-hidden />
      <View style={styles.texts}>
        <AppText variant="label" color={look.tint}>
          {title}
        </AppText>
        <AppText variant="small" color="textSecondary" numberOfLines={textLines}>
          {text}
        </AppText>
      </View>
      {end ? <View>{end}</View> : null}
    </>
  );
  if (!onPress) return <View style={[styles.card, colours]}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.card, colours, pressed && pressedButton]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    ...cardShadow,
  },
  texts: { flex: 1, gap: 2 },
});
