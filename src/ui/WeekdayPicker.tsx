import { StyleSheet, View } from 'react-native';

import { WEEKDAYS } from '../core';
import { AppText } from './AppText';
import { Chip } from './Chip';
import { Row } from './Row';
import { spacing } from './theme';

const WORKDAYS = [1, 2, 3, 4, 5];
const EVERY_DAY = [1, 2, 3, 4, 5, 6, 7];

/** The days after a press on one day: taken out when held, else added in weekday order. */
function toggled(value: readonly number[], day: number): number[] {
  return value.includes(day)
    ? value.filter((held) => held !== day)
    : [...value, day].sort((a, b) => a - b);
}

export interface WeekdayPickerProps {
  value: readonly number[];
  onChange: (days: number[]) => void;
}

/** The days of the week of a schedule, Monday first, with the shortcuts for workdays and all. */
export function WeekdayPicker({ value, onChange }: WeekdayPickerProps) {
  const workdays = value.length === 5 && value.every((day) => day <= 5);
  return (
    <View style={styles.picker}>
      <AppText variant="label">Дни недели</AppText>
      <Row>
        {WEEKDAYS.map((day) => (
          <Chip
            key={day.value}
            label={day.short}
            selected={value.includes(day.value)}
            // Each day is on or off by itself.
            role="checkbox"
            onPress={() => onChange(toggled(value, day.value))}
            style={styles.day}
          />
        ))}
      </Row>
      <Row>
        <Chip label="Будни" selected={workdays} onPress={() => onChange([...WORKDAYS])} />
        <Chip
          label="Каждый день"
          selected={value.length === 7}
          onPress={() => onChange([...EVERY_DAY])}
        />
      </Row>
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { gap: spacing.sm },
  day: { minWidth: 54, paddingHorizontal: spacing.sm },
});
