import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CalendarDay } from '../../logic';
import { AppText } from '../AppText';
import { pressedButton } from '../pressed';
import { colors, radius } from '../theme';
import { DAY_TINT_LOOKS, tintedBox } from './dayTintLook';

/** Tall enough for a thumb; seven of them fill a phone's width 390 wide. */
const CELL_HEIGHT = 52;

export interface CalendarDayCellProps {
  day: CalendarDay;
  onOpenDay: (dateKey: string) => void;
}

/** One day of the month: its number and the mark of its tint, a button that opens its doses. */
export const CalendarDayCell = memo(function CalendarDayCell({
  day,
  onOpenDay,
}: CalendarDayCellProps) {
  const look = DAY_TINT_LOOKS[day.tint];
  return (
    <Pressable
      testID={`calendar-day-${day.dateKey}`}
      role="button"
      accessibilityLabel={day.name}
      onPress={() => onOpenDay(day.dateKey)}
      style={({ pressed }) => [
        styles.cell,
        tintedBox(look),
        day.isToday && styles.today,
        pressed && pressedButton,
      ]}
    >
      <AppText variant="small" weight="700" color={look.ink}>
        {day.dayOfMonth}
      </AppText>
      {look.icon ? (
        <Ionicons name={look.icon} size={15} color={colors[look.ink]} />
      ) : (
        <View style={styles.noMark} />
      )}
    </Pressable>
  );
});

/** The place of a day of another month, so the weekdays stay in their columns. */
export function CalendarBlank() {
  return <View style={styles.blank} />;
}

const styles = StyleSheet.create({
  cell: {
    flex: 1,
    height: CELL_HEIGHT,
    borderWidth: 1,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  today: { borderWidth: 3, borderStyle: 'solid', borderColor: colors.primary },
  noMark: { height: 15 },
  blank: { flex: 1, height: CELL_HEIGHT },
});
