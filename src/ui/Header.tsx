import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from './AppText';
import { headingProps } from './heading';
import { HEADER_TITLE_LINES, fitHeaderTitle } from './headerTitle';
import { colors, hitSlop, spacing } from './theme';

const BAND_WIDTH = 720;
const BACK_SIZE = 52;
/** The least an element at the end takes: one round icon button and the gap before it. */
const RIGHT_ROOM = 48 + spacing.md;

export interface HeaderProps {
  title: string;
  subtitle?: string;
  back?: boolean;
  right?: ReactNode;
  onBack?: () => void;
}

/** The top of every screen: an optional back arrow, the title and subtitle, an element at the end. */
export function Header({ title, subtitle, back = false, right, onBack }: HeaderProps) {
  const { width: screenWidth } = useWindowDimensions();
  const textWidth =
    Math.min(screenWidth, BAND_WIDTH) -
    2 * spacing.lg -
    (back ? BACK_SIZE + spacing.md : 0) -
    (right ? RIGHT_ROOM : 0);
  // The element at the end gives way before a word of the title breaks.
  const fit = fitHeaderTitle(title, textWidth);
  return (
    <View style={styles.band}>
      {back ? (
        <Pressable
          onPress={onBack ?? (() => router.back())}
          hitSlop={hitSlop}
          role="button"
          accessibilityLabel="Назад"
          style={({ pressed }) => [styles.back, pressed && styles.backPressed]}
        >
          <Ionicons name="chevron-back" size={28} color={colors.primary} />
        </Pressable>
      ) : null}
      <View testID="header-texts" style={[styles.texts, { minWidth: fit.minWidth }]}>
        <AppText variant={fit.variant} numberOfLines={HEADER_TITLE_LINES} {...headingProps(1)}>
          {title}
        </AppText>
        {subtitle ? (
          <AppText variant="small" color="textSecondary" numberOfLines={2}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.md,
  },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primarySoft,
  },
  backPressed: { opacity: 0.55 },
  texts: { flex: 1 },
});
