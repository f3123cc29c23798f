import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { BigButton } from './BigButton';
import { Field } from './Field';
import { LiveError } from './LiveError';
import { ModalSheet } from './ModalSheet';
import { colors, hitSlop, radius, spacing } from './theme';
import { clockText, laterThanError, normalizeTime, parseTypedTime, timeParts } from '../logic';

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
  /** The sheet's title; "Время приёма" when not given. */
  title?: string;
  /** The latest time that may be chosen, as "HH:mm": a later one is refused in words. */
  latest?: string | null;
  /** Drawn above the columns: a choice the time goes with, such as its day. */
  children?: ReactNode;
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
  title = 'Время приёма',
  latest = null,
  children,
}: Omit<TimePickerModalProps, 'visible'>) {
  const [initialHour, initialMinute] = timeParts(normalizeTime(initialTime));
  const [hour, setHour] = useState(initialHour);
  const [minute, setMinute] = useState(initialMinute);
  const [typed, setTyped] = useState('');
  const [error, setError] = useState<string | null>(null);
  const chosen = clockText(hour, minute);
  // A typed text that is no time says so first; a time that is, whether it may be chosen.
  const refusal = error ?? laterThanError(chosen, latest);
  const confirm = (time = chosen) => {
    onConfirm(time);
    onClose();
  };
  // A typed time moves the columns at once; an impossible one leaves them and says why.
  const typeTime = (text: string) => {
    setTyped(text);
    const time = text.trim() === '' ? null : parseTypedTime(text);
    setError(time?.error ?? null);
    if (time?.value === undefined) return;
    const [hours, minutes] = timeParts(time.value);
    setHour(hours);
    setMinute(minutes);
  };
  // Once the columns are moved by hand, the typed text no longer says what will be set.
  const turn = (set: (value: number) => void) => (value: number) => {
    set(value);
    setTyped('');
    setError(null);
  };
  return (
    <ModalSheet visible onClose={onClose} title={title}>
      {children}
      <View style={styles.columns}>
        <TimeColumn label="Часы" value={hour} top={23} step={1} onChange={turn(setHour)} />
        <AppText variant="display" weight="800" color="textMuted">
          :
        </AppText>
        <TimeColumn label="Минуты" value={minute} top={59} step={5} onChange={turn(setMinute)} />
      </View>
      <AppText variant="small" color="textSecondary" align="center">
        Минуты меняются по 5, часы — по 1
      </AppText>
      <View style={styles.typed}>
        <Field
          label="Ввести время"
          placeholder="Например, 21:30"
          value={typed}
          onChangeText={typeTime}
          inputMode="numeric"
          maxLength={5}
          returnKeyType="done"
          onSubmitEditing={() => {
            if (typed.trim() !== '' && refusal === null) confirm();
          }}
        />
        <LiveError error={refusal} />
      </View>
      <BigButton
        title="Готово"
        icon="checkmark"
        disabled={refusal !== null}
        onPress={() => confirm()}
      />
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
  typed: { gap: spacing.xs },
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
