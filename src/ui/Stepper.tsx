import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { parseTypedNumber } from '../logic';
import { AppText } from './AppText';
import { Hint } from './Hint';
import { LiveError } from './LiveError';
import { StepperValue } from './StepperValue';
import { colors, hitSlop, radius, spacing } from './theme';
import { HOLD_DELAY_MS, useHoldRepeat } from './useHoldRepeat';

const PRESSED_BACKGROUND = '#D5E2FC';

export interface StepperProps {
  label: string;
  value: number;
  onChange: (value: number) => void;
  min?: number;
  max?: number;
  step?: number;
  suffix?: string;
  hint?: string;
}

/** The value one step away, kept within the bounds and cut to two decimals (not re-aligned). */
function stepped(value: number, delta: number, min: number, max: number): number {
  const clamped = Math.min(max, Math.max(min, value + delta));
  return Math.round((clamped + Number.EPSILON) * 100) / 100;
}

/** What is being typed in place of the value, and why it is refused, if it is. */
interface Typing {
  text: string;
  error: string | null;
}

/**
 * A number set with minus and plus buttons, held down to repeat, or typed: a tap on the value
 * opens a field with the same bounds and step.
 */
export function Stepper({
  label,
  value,
  onChange,
  min = 0,
  max = 999,
  step = 1,
  suffix,
  hint,
}: StepperProps) {
  const [typing, setTyping] = useState<Typing | null>(null);
  // A held button steps again before the caller has drawn the last step: it counts from here.
  const latest = useRef({ value, onChange });
  useEffect(() => {
    latest.current = { value, onChange };
  });
  const report = (next: number) => {
    latest.current = { ...latest.current, value: next };
    latest.current.onChange(next);
  };
  /** One step; answers whether a further one in that direction is possible. */
  const stepBy = (delta: number) => {
    const current = latest.current.value;
    const next = stepped(current, delta, min, max);
    if (next === current) return false;
    report(next);
    return delta > 0 ? next < max : next > min;
  };
  const typeText = (text: string) => {
    const typed = parseTypedNumber(text, { min, max, step });
    setTyping({ text, error: typed.error ?? null });
    // Each number that passes is the value at once, so nothing typed waits for a confirmation.
    if (typed.value !== undefined && typed.value !== latest.current.value) report(typed.value);
  };
  // A press on minus or plus ends the typing: the field would no longer show the value.
  const stepDown = () => {
    setTyping(null);
    return stepBy(-step);
  };
  const stepUp = () => {
    setTyping(null);
    return stepBy(step);
  };

  const atMin = value <= min;
  return (
    <View style={styles.stepper}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <AppText variant="label">{label}</AppText>
          <Hint text={hint} />
        </View>
        <View style={styles.controls}>
          <StepButton
            icon="remove"
            label={`Уменьшить: ${label}`}
            disabled={atMin}
            // At the minimum the button looks held down as well as faded.
            held={atMin}
            step={stepDown}
          />
          <StepperValue
            label={label}
            value={value}
            suffix={suffix}
            typed={typing?.text ?? null}
            decimals={!Number.isInteger(step) || !Number.isInteger(min)}
            invalid={!!typing?.error}
            onOpen={(shown) => setTyping({ text: shown, error: null })}
            onType={typeText}
            onClose={() => setTyping(null)}
          />
          <StepButton
            icon="add"
            label={`Увеличить: ${label}`}
            disabled={value >= max}
            held={false}
            step={stepUp}
          />
        </View>
      </View>
      <LiveError error={typing?.error} align="right" />
    </View>
  );
}

interface StepButtonProps {
  icon: 'add' | 'remove';
  label: string;
  disabled: boolean;
  held: boolean;
  /** One step; answers whether holding the button may go on stepping. */
  step: () => boolean;
}

/** A minus or plus button: a tap steps once, holding it steps on until it is let go. */
function StepButton({ icon, label, disabled, held, step }: StepButtonProps) {
  const hold = useHoldRepeat(step);
  return (
    <Pressable
      onPress={step}
      onLongPress={hold.start}
      onPressOut={hold.stop}
      delayLongPress={HOLD_DELAY_MS}
      disabled={disabled}
      hitSlop={hitSlop}
      role="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        (pressed || held) && styles.buttonPressed,
        disabled && styles.buttonDisabled,
      ]}
    >
      <Ionicons name={icon} size={28} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stepper: {
    gap: spacing.xs,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  button: {
    width: 52,
    height: 52,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primarySoft,
  },
  buttonPressed: { backgroundColor: PRESSED_BACKGROUND },
  buttonDisabled: { opacity: 0.35 },
});
