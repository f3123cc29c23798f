import { StyleSheet, View } from 'react-native';

import type { HistoryDayCard as HistoryDay } from '../../logic';
import { SectionTitle } from '../SectionTitle';
import { spacing } from '../theme';
import { HistoryDayCard } from './HistoryDayCard';

export interface HistoryDaysProps {
  days: readonly HistoryDay[];
  /** Hands over each day's card as it is drawn (null as it goes), so it can be scrolled to. */
  onDayView?: (dateKey: string, view: View | null) => void;
}

/** The section "По дням": a card per day, newest first. */
export function HistoryDays({ days, onDayView }: HistoryDaysProps) {
  return (
    <View style={styles.section}>
      <SectionTitle title="По дням" />
      {days.map((day) => (
        <View key={day.dateKey} ref={(view) => onDayView?.(day.dateKey, view)}>
          <HistoryDayCard day={day} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
});
