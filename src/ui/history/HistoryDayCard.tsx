import { StyleSheet, View } from 'react-native';

import type { HistoryDayCard as HistoryDay } from '../../logic';
import { AppText } from '../AppText';
import { Badge } from '../Badge';
import { Card } from '../Card';
import { ProgressBar } from '../ProgressBar';
import { commonStyles, spacing } from '../theme';

export interface HistoryDayCardProps {
  day: HistoryDay;
}

/** One day of the period: its counts, its percentage and, when anything was due, a bar. */
export function HistoryDayCard({ day }: HistoryDayCardProps) {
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
        </View>
        {day.hasDue ? (
          <ProgressBar
            value={day.fraction}
            label={`Соблюдение: ${day.title}`}
            height={8}
            color={day.verdict.barColor}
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
