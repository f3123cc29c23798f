import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { HistoryDayCard as HistoryDay } from '../../logic';
import { AppText } from '../AppText';
import { Badge } from '../Badge';
import { Card } from '../Card';
import { CardPress } from '../CardPress';
import { ProgressBar } from '../ProgressBar';
import { colors, commonStyles, radius, spacing } from '../theme';

export interface HistoryDayCardProps {
  day: HistoryDay;
  /** Given, the card opens the day's doses. */
  onOpen?: (dateKey: string) => void;
}

/** One day of the period: its counts, its percentage and, when anything was due, a bar. */
export function HistoryDayCard({ day, onOpen }: HistoryDayCardProps) {
  return (
    <View testID={`history-day-${day.dateKey}`}>
      <Card style={styles.card}>
        <View style={styles.top}>
          <View style={commonStyles.flex1}>
            <AppText variant="label">{day.title}</AppText>
            <AppText variant="tiny" color="textSecondary">
              {day.line}
            </AppText>
          </View>
          <Badge label={day.percent} tone={day.verdict.tone} small />
          {onOpen ? (
            <Ionicons name="chevron-forward" size={22} color={colors.textMuted} aria-hidden />
          ) : null}
        </View>
        {day.hasDue ? (
          <ProgressBar
            value={day.fraction}
            label={`Соблюдение: ${day.title}`}
            height={8}
            color={day.verdict.barColor}
          />
        ) : null}
        {onOpen ? (
          <CardPress
            label={`${day.title}. Открыть приёмы дня`}
            onPress={() => onOpen(day.dateKey)}
            borderRadius={radius.lg}
          />
        ) : null}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
});
