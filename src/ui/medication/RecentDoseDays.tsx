import { StyleSheet, View } from 'react-native';

import type { DoseAction, PastDoseDay } from '../../logic';
import { AppText } from '../AppText';
import { Card } from '../Card';
import { PastDoseRows, type PastDoseHandlers } from '../dose/PastDoseRow';
import { headingProps } from '../heading';
import { spacing } from '../theme';

export interface RecentDoseDaysProps extends PastDoseHandlers {
  /** Newest first. */
  days: readonly PastDoseDay[];
  pending: ReadonlyMap<string, DoseAction>;
}

/** Past doses in one card, each day's rows under its caption: a row shows only its time. */
export function RecentDoseDays({ days, pending, ...handlers }: RecentDoseDaysProps) {
  return (
    <Card>
      {days.map((day, index) => (
        <View
          key={day.dateKey}
          testID={`dose-day-${day.dateKey}`}
          style={index > 0 && styles.later}
        >
          <AppText variant="label" color="textSecondary" {...headingProps(2)}>
            {day.caption}
          </AppText>
          <PastDoseRows rows={day.rows} pending={pending} {...handlers} />
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  later: { marginTop: spacing.lg },
});
