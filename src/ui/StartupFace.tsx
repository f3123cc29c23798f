import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, radius, spacing } from './theme';

export interface StartupFaceProps {
  /** The failure of the last start, when it failed. */
  error?: string | null;
  /** True while a start runs. */
  initializing?: boolean;
  onRetry?: () => void;
}

/** What the app shows until its data is ready: the mark, the title, then progress or the failure. */
export function StartupFace({ error, initializing = false, onRetry }: StartupFaceProps) {
  return (
    <View style={styles.container} testID="startup-face">
      <View style={styles.mark}>
        <Ionicons name="medkit" size={44} color={colors.white} />
      </View>
      <Text style={styles.title}>Квилма</Text>
      {error ? (
        <>
          <Text style={styles.error}>{error}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Попробовать снова"
            onPress={onRetry}
            style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          >
            <Text style={styles.retryTitle}>Попробовать снова</Text>
          </Pressable>
        </>
      ) : (
        <>
          <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} />
          <Text style={styles.hint}>
            {initializing ? 'Загружаем ваши лекарства…' : 'Открываем приложение…'}
          </Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: colors.background,
  },
  mark: {
    width: 88,
    height: 88,
    borderRadius: radius.lg,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: spacing.lg,
    fontSize: font.title,
    lineHeight: 36,
    fontWeight: '800',
    color: colors.text,
  },
  spinner: { marginTop: spacing.xxl },
  hint: { marginTop: spacing.md, fontSize: font.small, lineHeight: 22, color: colors.textMuted },
  error: {
    marginTop: spacing.xl,
    fontSize: font.body,
    lineHeight: 25,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  retry: {
    marginTop: spacing.xl,
    alignSelf: 'stretch',
    minHeight: 60,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryTitle: { fontSize: font.body, fontWeight: '700', color: colors.white },
  pressed: { opacity: 0.75 },
});
