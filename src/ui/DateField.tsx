import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { addDaysToKey, formatDateKeyRu, relativeDayWord } from '../core';
import { AppText } from './AppText';
import { Hint } from './Hint';
import { colors, hitSlop, radius, spacing } from './theme';

export interface DateFieldProps {
  label: string;
  value: string;
  onChange: (key: string) => void;
  /** The current time, from which the word under the date ("завтра") is found. */
  now: number;
  min?: string;
  max?: string;
  hint?: string;
}

/** A date moved a day at a time; the arrows never carry it past a bound. */
export function DateField({ label, value, onChange, now, min, max, hint }: DateFieldProps) {
  // Date keys order as texts.
  const canGoBack = min === undefined || value > min;
  const canGoForward = max === undefined || value < max;
  const word = relativeDayWord(value, now);
  return (
    <View style={styles.field}>
      <AppText variant="label">{label}</AppText>
      <View style={styles.frame}>
        <DayButton
          icon="chevron-back"
          label={`${label}: предыдущий день`}
          enabled={canGoBack}
          onPress={() => onChange(addDaysToKey(value, -1))}
        />
        <View style={styles.date}>
          <AppText variant="h2" align="center">
            {formatDateKeyRu(value, true)}
          </AppText>
          {word ? (
            <AppText variant="tiny" color="textMuted" align="center">
              {word}
            </AppText>
          ) : null}
        </View>
        <DayButton
          icon="chevron-forward"
          label={`${label}: следующий день`}
          enabled={canGoForward}
          onPress={() => onChange(addDaysToKey(value, 1))}
        />
      </View>
      <Hint text={hint} />
    </View>
  );
}

interface DayButtonProps {
  icon: 'chevron-back' | 'chevron-forward';
  label: string;
  enabled: boolean;
  onPress: () => void;
}

function DayButton({ icon, label, enabled, onPress }: DayButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      hitSlop={hitSlop}
      role="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      style={({ pressed }) => [
        styles.dayButton,
        pressed && styles.dayPressed,
        !enabled && styles.dayDisabled,
      ]}
    >
      <Ionicons name={icon} size={26} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
  date: { flex: 1 },
  dayButton: {
    width: 50,
    height: 52,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primarySoft,
  },
  dayPressed: { opacity: 0.65 },
  dayDisabled: { opacity: 0.3 },
});
