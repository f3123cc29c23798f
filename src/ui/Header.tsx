import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { colors, hitSlop, spacing } from './theme';

export interface HeaderProps {
  title: string;
  subtitle?: string;
  back?: boolean;
  right?: ReactNode;
  onBack?: () => void;
}

/** The top of every screen: an optional back arrow, the title and subtitle, an element at the end. */
export function Header({ title, subtitle, back = false, right, onBack }: HeaderProps) {
  return (
    <View style={styles.band}>
      {back ? (
        <Pressable
          onPress={onBack ?? (() => router.back())}
          hitSlop={hitSlop}
          accessibilityRole="button"
          accessibilityLabel="Назад"
          style={({ pressed }) => [styles.back, pressed && styles.backPressed]}
        >
          <Ionicons name="chevron-back" size={28} color={colors.primary} />
        </Pressable>
      ) : null}
      <View style={styles.texts}>
        <AppText variant="title" numberOfLines={2} accessibilityRole="header">
          {title}
        </AppText>
        {subtitle ? (
          <AppText variant="small" color="textSecondary">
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
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primarySoft,
  },
  backPressed: { opacity: 0.55 },
  texts: { flex: 1 },
});
