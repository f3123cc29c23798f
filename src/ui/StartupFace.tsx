import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { BigButton } from './BigButton';
import { colors, radius, spacing } from './theme';

export interface StartupFaceProps {
  /** The failure of the last start, when it failed. */
  error: string | null;
  /** True while a start runs. */
  initializing: boolean;
  onRetry: () => void;
}

/** What the app shows until its data is ready: the mark, the title, then progress or the failure. */
export function StartupFace({ error, initializing, onRetry }: StartupFaceProps) {
  return (
    <View style={styles.container} testID="startup-face">
      <View style={styles.mark}>
        <Ionicons name="medkit" size={44} color={colors.white} />
      </View>
      <AppText variant="title" align="center">
        Квилма
      </AppText>
      {error ? (
        <>
          <AppText color="textSecondary" align="center" style={styles.message}>
            {error}
          </AppText>
          <BigButton title="Попробовать снова" onPress={onRetry} style={styles.retry} />
        </>
      ) : (
        <>
          <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} />
          <AppText variant="small" color="textMuted" align="center">
            {initializing ? 'Загружаем ваши лекарства…' : 'Открываем приложение…'}
          </AppText>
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
    gap: spacing.md,
    padding: spacing.xxl,
    backgroundColor: colors.background,
  },
  mark: {
    width: 88,
    height: 88,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    marginBottom: spacing.xs,
  },
  message: { marginTop: spacing.sm, maxWidth: 420 },
  retry: { alignSelf: 'stretch', marginTop: spacing.sm },
  spinner: { marginTop: spacing.lg },
});
