import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { formatNumber } from '../core';
import { AppText } from './AppText';
import { colors, radius, spacing } from './theme';

export interface StepperValueProps {
  /** The stepper's label, which names the value and its field. */
  label: string;
  value: number;
  suffix?: string;
  /** The text being typed, or null while the value is shown. */
  typed: string | null;
  /** Whether the number may have a decimal part, which picks the keyboard. */
  decimals: boolean;
  invalid: boolean;
  /** A tap on the value: typing starts from the value as shown. */
  onOpen: (shown: string) => void;
  onType: (text: string) => void;
  onClose: () => void;
}

/** The stepper's number: a button that opens a field for typing it, or that field. */
export function StepperValue({
  label,
  value,
  suffix,
  typed,
  decimals,
  invalid,
  onOpen,
  onType,
  onClose,
}: StepperValueProps) {
  const shown = formatNumber(value);
  const button = useRef<View>(null);
  // Confirmed from the keyboard, the typing hands the focus back to the value it set, so that
  // the keyboard and a screen reader go on from where they were.
  const refocus = useRef(false);
  useEffect(() => {
    if (typed !== null || !refocus.current) return;
    refocus.current = false;
    button.current?.focus();
  }, [typed]);
  const unit = suffix ? (
    <AppText variant="small" color="textSecondary">
      {` ${suffix}`}
    </AppText>
  ) : null;
  if (typed === null) {
    return (
      <Pressable
        ref={button}
        onPress={() => onOpen(shown)}
        role="button"
        accessibilityLabel={`${label}: ${shown}${suffix ? ` ${suffix}` : ''} — ввести число`}
        style={({ pressed }) => [styles.box, pressed && styles.pressed]}
      >
        {/* The button's name already says it; read out again it would only repeat. */}
        <AppText variant="h2" weight="800" numberOfLines={1} align="center" aria-hidden>
          {shown}
          {unit}
        </AppText>
      </Pressable>
    );
  }
  return (
    <View style={[styles.box, styles.typing, invalid && styles.invalid]}>
      <TextInput
        value={typed}
        onChangeText={onType}
        onSubmitEditing={() => {
          refocus.current = true;
          onClose();
        }}
        onBlur={onClose}
        autoFocus
        selectTextOnFocus
        inputMode={decimals ? 'decimal' : 'numeric'}
        returnKeyType="done"
        maxLength={7}
        accessibilityLabel={label}
        style={styles.input}
      />
      {unit}
    </View>
  );
}

const styles = StyleSheet.create({
  // Framed like a field, so that it reads as something to tap and type into.
  box: {
    minWidth: 74,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: radius.sm,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.7 },
  typing: { borderColor: colors.primary },
  invalid: { borderColor: colors.danger },
  input: {
    width: 64,
    minHeight: 48,
    padding: 0,
    textAlign: 'center',
    fontSize: 21,
    fontWeight: '800',
    color: colors.text,
  },
});
