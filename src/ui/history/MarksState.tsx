import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { BigButton } from '../BigButton';
import { colors, spacing } from '../theme';

/** Whose marks are read: a calendar's month, or the day opened from it. */
export type MarksSpan = 'month' | 'day';

const WORDS: Record<MarksSpan, { loading: string; failed: string }> = {
  month: {
    loading: 'Загружаем отметки за этот месяц…',
    failed: 'Не удалось загрузить отметки за этот месяц',
  },
  day: {
    loading: 'Загружаем отметки за этот день…',
    failed: 'Не удалось загрузить отметки за этот день',
  },
};

/** About the height of a month's days, so the calendar does not jump when they come. */
const HEIGHTS: Record<MarksSpan, number> = { month: 340, day: 200 };

/** In place of the marks while they are read from storage. */
export function MarksLoading({ span }: { span: MarksSpan }) {
  return (
    <View style={[styles.box, { minHeight: HEIGHTS[span] }]} aria-busy>
      <ActivityIndicator size="large" color={colors.primary} />
      <AppText color="textSecondary" align="center">
        {WORDS[span].loading}
      </AppText>
    </View>
  );
}

export interface MarksFailedProps {
  span: MarksSpan;
  message: string;
  onRetry: () => void;
}

/** In place of the marks when they could not be read: why, and a way on. */
export function MarksFailed({ span, message, onRetry }: MarksFailedProps) {
  return (
    <View style={[styles.box, { minHeight: HEIGHTS[span] }]} role="alert">
      <Ionicons name="alert-circle-outline" size={36} color={colors.danger} />
      <AppText weight="700" align="center">
        {WORDS[span].failed}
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
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
  },
});
