import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { BigButton } from './BigButton';
import { ModalSheet } from './ModalSheet';
import { colors, hitSlop, radius, spacing } from './theme';
import { clockText, normalizeTime, timeParts } from '../logic';

export interface TimeColumnProps {
  label: string;
  value: number;
  /** The largest value; the column wraps from it to 0 and back. */
  top: number;
  step: number;
  onChange: (value: number) => void;
}

/** One wrapping column of the time picker: label, up, the two-digit value, down. */
export function TimeColumn({ label, value, top, step, onChange }: TimeColumnProps) {
  const span = top + 1;
  return (
    <View style={styles.column} testID={`time-column-${label}`}>
      <AppText variant="tiny" weight="700" color="textMuted">
        {label}
      </AppText>
      <ColumnButton
        icon="chevron-up"
        label={`Увеличить: ${label}`}
        onPress={() => onChange((value + step) % span)}
      />
      <View style={styles.valueBox}>
        <AppText variant="display" weight="800">
          {String(value).padStart(2, '0')}
        </AppText>
      </View>
      <ColumnButton
        icon="chevron-down"
        label={`Уменьшить: ${label}`}
        onPress={() => onChange((value - step + span) % span)}
      />
    </View>
  );
}

interface ColumnButtonProps {
  icon: 'chevron-up' | 'chevron-down';
  label: string;
  onPress: () => void;
}

function ColumnButton({ icon, label, onPress }: ColumnButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitSlop}
      role="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.columnButton, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={30} color={colors.primary} />
    </Pressable>
  );
}

export interface TimePickerModalProps {
  visible: boolean;
  initialTime: string;
  onClose: () => void;
  onConfirm: (time: string) => void;
}

/** Picks hours and minutes; each opening starts again from `initialTime`. */
export function TimePickerModal({ visible, ...props }: TimePickerModalProps) {
  // Unmounted while hidden, so a closed picker keeps nothing.
  return visible ? <TimePickerSheet {...props} /> : null;
}

function TimePickerSheet({
  initialTime,
  onClose,
  onConfirm,
}: Omit<TimePickerModalProps, 'visible'>) {
  const [initialHour, initialMinute] = timeParts(normalizeTime(initialTime));
  const [hour, setHour] = useState(initialHour);
  const [minute, setMinute] = useState(initialMinute);
  const confirm = () => {
    onConfirm(clockText(hour, minute));
    onClose();
  };
  return (
    <ModalSheet visible onClose={onClose} title="Время приёма" scroll={false}>
      <View style={styles.columns}>
        <TimeColumn label="Часы" value={hour} top={23} step={1} onChange={setHour} />
        <AppText variant="display" weight="800" color="textMuted">
          :
        </AppText>
        <TimeColumn label="Минуты" value={minute} top={59} step={5} onChange={setMinute} />
      </View>
      <AppText variant="small" color="textSecondary" align="center">
        Минуты меняются по 5, часы — по 1
      </AppText>
      <BigButton title="Готово" icon="checkmark" onPress={confirm} />
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  columns: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
  },
  column: { alignItems: 'center', gap: spacing.sm },
  columnButton: {
    width: 64,
    height: 52,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primarySoft,
  },
  pressed: { opacity: 0.6 },
  valueBox: {
    width: 104,
    minHeight: 68,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
});
