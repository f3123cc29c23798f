import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatMonthRu } from '../core';
import { AppText } from './AppText';
import { BigButton } from './BigButton';
import { Hint } from './Hint';
import { MonthPickerModal } from './MonthPickerModal';
import { commonStyles, spacing } from './theme';

export interface MonthYearFieldProps {
  label: string;
  /** "yyyy-MM", or null when not set. */
  value: string | null;
  onChange: (month: string | null) => void;
  /** The button that sets a month while there is none. */
  setTitle: string;
  /** Under the month once set, such as "до 31 марта 2027 включительно". */
  detail?: string;
  hint?: string;
  initialYear: number;
  minYear: number;
  maxYear: number;
}

/** An optional month and year: picked in a sheet of big tiles, changed, or cleared. */
export function MonthYearField({
  label,
  value,
  onChange,
  setTitle,
  detail,
  hint,
  ...years
}: MonthYearFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.field}>
      <AppText variant="label">{label}</AppText>
      {value === null ? (
        <BigButton
          title={setTitle}
          icon="calendar-outline"
          variant="secondary"
          size="md"
          onPress={() => setOpen(true)}
        />
      ) : (
        <View style={styles.frame}>
          <AppText variant="h2">{formatMonthRu(value)}</AppText>
          {detail ? (
            <AppText variant="tiny" color="textMuted">
              {detail}
            </AppText>
          ) : null}
          <View style={styles.buttons}>
            <BigButton
              title="Изменить"
              icon="create-outline"
              variant="secondary"
              size="md"
              onPress={() => setOpen(true)}
              style={styles.button}
            />
            <BigButton
              title="Убрать"
              icon="close-circle-outline"
              variant="secondary"
              size="md"
              onPress={() => onChange(null)}
              style={styles.button}
            />
          </View>
        </View>
      )}
      <Hint text={hint} />
      <MonthPickerModal
        visible={open}
        title={label}
        value={value}
        onClose={() => setOpen(false)}
        onPick={(month) => {
          onChange(month);
          setOpen(false);
        }}
        {...years}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  frame: { ...commonStyles.frame, gap: spacing.sm, padding: spacing.md },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  button: { flexGrow: 1, flexBasis: 140 },
});
