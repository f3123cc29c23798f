import { StyleSheet, View } from 'react-native';

import type { HistoryDayCard as HistoryDay } from '../../logic';
import { SectionTitle } from '../SectionTitle';
import { spacing } from '../theme';
import { HistoryDayCard } from './HistoryDayCard';

export interface HistoryDaysProps {
  days: readonly HistoryDay[];
  onOpenDay: (dateKey: string) => void;
}

/** The section "По дням": a card per day, newest first, each opening that day's doses. */
export function HistoryDays({ days, onOpenDay }: HistoryDaysProps) {
  return (
    <View style={styles.section}>
      <SectionTitle title="По дням" />
      {days.map((day) => (
        <HistoryDayCard key={day.dateKey} day={day} onOpen={onOpenDay} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
});
