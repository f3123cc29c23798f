import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatNumber } from '../core';
import { AppText } from './AppText';
import { Hint } from './Hint';
import { colors, hitSlop, radius, spacing } from './theme';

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

/** A number set with minus and plus buttons; nothing is typed. */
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
  const atMin = value <= min;
  return (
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
          onPress={() => onChange(stepped(value, -step, min, max))}
        />
        <AppText variant="h2" weight="800" numberOfLines={1} align="center" style={styles.value}>
          {formatNumber(value)}
          {suffix ? (
            <AppText variant="small" color="textSecondary">
              {` ${suffix}`}
            </AppText>
          ) : null}
        </AppText>
        <StepButton
          icon="add"
          label={`Увеличить: ${label}`}
          disabled={value >= max}
          held={false}
          onPress={() => onChange(stepped(value, step, min, max))}
        />
      </View>
    </View>
  );
}

interface StepButtonProps {
  icon: 'add' | 'remove';
  label: string;
  disabled: boolean;
  held: boolean;
  onPress: () => void;
}

function StepButton({ icon, label, disabled, held, onPress }: StepButtonProps) {
  return (
    <Pressable
      onPress={onPress}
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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  texts: { flex: 1 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  value: { minWidth: 74 },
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
