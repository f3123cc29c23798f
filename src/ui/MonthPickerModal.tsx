import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { monthNameRu } from '../core';
import { AppText } from './AppText';
import { ChoicePressable } from './ChoicePressable';
import { ArrowButton } from './DateField';
import { ModalSheet } from './ModalSheet';
import { colors, commonStyles, spacing } from './theme';

const MONTHS = Array.from({ length: 12 }, (_, index) => index + 1);

export interface MonthPickerModalProps {
  visible: boolean;
  title: string;
  /** The month shown chosen, "yyyy-MM", or null. */
  value: string | null;
  /** The year shown first when there is no value. */
  initialYear: number;
  minYear: number;
  maxYear: number;
  onClose: () => void;
  /** Called with "yyyy-MM" when a month is pressed; the caller closes the sheet. */
  onPick: (month: string) => void;
}

/** A year moved with big arrows and its twelve months as big tiles; a press on one picks it. */
export function MonthPickerModal({ visible, ...props }: MonthPickerModalProps) {
  // Unmounted while hidden, so each opening starts from the value again.
  return visible ? <MonthPickerSheet {...props} /> : null;
}

function MonthPickerSheet({
  title,
  value,
  initialYear,
  minYear,
  maxYear,
  onClose,
  onPick,
}: Omit<MonthPickerModalProps, 'visible'>) {
  const [year, setYear] = useState(value ? Number(value.slice(0, 4)) : initialYear);
  const chosen = value && Number(value.slice(0, 4)) === year ? Number(value.slice(5, 7)) : null;
  return (
    <ModalSheet visible onClose={onClose} title={title}>
      <View style={styles.years}>
        <ArrowButton
          icon="chevron-back"
          label="Предыдущий год"
          enabled={year > minYear}
          onPress={() => setYear(year - 1)}
        />
        <AppText variant="h1" weight="800" align="center" style={styles.year}>
          {String(year)}
        </AppText>
        <ArrowButton
          icon="chevron-forward"
          label="Следующий год"
          enabled={year < maxYear}
          onPress={() => setYear(year + 1)}
        />
      </View>
      <View style={styles.grid}>
        {MONTHS.map((month) => {
          const selected = month === chosen;
          return (
            <ChoicePressable
              key={month}
              selected={selected}
              label={`${monthNameRu(month)} ${year}`}
              onPress={() => onPick(`${year}-${String(month).padStart(2, '0')}`)}
              style={[styles.tile, selected && styles.selected]}
            >
              <AppText
                variant="small"
                weight="700"
                align="center"
                color={selected ? 'primaryDark' : 'text'}
              >
                {monthNameRu(month)}
              </AppText>
            </ChoicePressable>
          );
        })}
      </View>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  years: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  year: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: {
    flexBasis: '30%',
    flexGrow: 1,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
    ...commonStyles.frame,
  },
  selected: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
});
