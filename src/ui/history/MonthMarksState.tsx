import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { BigButton } from '../BigButton';
import { colors, spacing } from '../theme';

/** About the height of a month's days, so the page does not jump when they come. */
const DAYS_HEIGHT = 340;

/** In place of the days while an older month's marks are read. */
export function MonthMarksLoading() {
  return (
    <View style={styles.box} aria-busy>
      <ActivityIndicator size="large" color={colors.primary} />
      <AppText color="textSecondary" align="center">
        Загружаем отметки за этот месяц…
      </AppText>
    </View>
  );
}

/** In place of the days when an older month's marks could not be read: why, and a way on. */
export function MonthMarksFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.box} role="alert">
      <Ionicons name="alert-circle-outline" size={36} color={colors.danger} />
      <AppText weight="700" align="center">
        Не удалось загрузить отметки за этот месяц
      </AppText>
      <AppText variant="small" color="textSecondary" align="center">
        {message}
      </AppText>
      <BigButton title="Повторить" icon="refresh" variant="secondary" size="md" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: DAYS_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
  },
});
