import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { CardPress } from '../CardPress';
import type { IconName } from '../icons';
import { cardShadow, colors, radius, spacing } from '../theme';

const TONES = {
  warning: { background: colors.warningSoft, border: '#F3DFAF', tint: 'warning' },
  danger: { background: colors.dangerSoft, border: '#F7CFC9', tint: 'danger' },
} as const;

/** A card's button, which leads to the fix. */
interface NoticePress {
  onPress: () => void;
  /** The name of the card's button. */
  label: string;
}

/** Without a press the card only tells, its text says what to do, and it is no button. */
type NoPress = { [key in keyof NoticePress]?: undefined };

export type NoticeCardProps = {
  tone: keyof typeof TONES;
  icon: IconName;
  title: string;
  text: string;
  /** Cut after this many lines; unlimited when not given. */
  textLines?: number;
  /** Drawn at the end of the card, such as a chevron or a badge. */
  end?: ReactNode;
} & (NoticePress | NoPress);

/** A card in a warning tone that leads to where the problem can be fixed, or says how. */
export function NoticeCard({
  tone,
  icon,
  title,
  text,
  textLines,
  end,
  onPress,
  label,
}: NoticeCardProps) {
  const look = TONES[tone];
  return (
    <View style={[styles.card, { backgroundColor: look.background, borderColor: look.border }]}>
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
      {onPress ? <CardPress label={label} onPress={onPress} borderRadius={radius.lg} /> : null}
    </View>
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
