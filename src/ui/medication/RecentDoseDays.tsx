import { StyleSheet, View } from 'react-native';

import { groupDosesByDay, type DoseItem } from '../../logic';
import { AppText } from '../AppText';
import { Card } from '../Card';
import { DoseHistoryRow } from '../dose/DoseHistoryRow';
import { headingProps } from '../heading';
import { spacing } from '../theme';

export interface RecentDoseDaysProps {
  /** Newest first. */
  items: readonly DoseItem[];
  now: number;
}

/** Past doses in one card, each day's rows under its caption: a row shows only its time. */
export function RecentDoseDays({ items, now }: RecentDoseDaysProps) {
  return (
    <Card>
      {groupDosesByDay(items, now).map((day, index) => (
        <View
          key={day.dateKey}
          testID={`dose-day-${day.dateKey}`}
          style={index > 0 && styles.later}
        >
          <AppText variant="label" color="textSecondary" {...headingProps(2)}>
            {day.caption}
          </AppText>
          {day.items.map((item) => (
            <DoseHistoryRow key={item.key} item={item} />
          ))}
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  later: { marginTop: spacing.lg },
});
