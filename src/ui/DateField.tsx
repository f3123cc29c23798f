import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { addDaysToKey, formatDateKeyRu } from '../core';
import { AppText } from './AppText';
import { Hint } from './Hint';
import { colors, hitSlop, radius, spacing } from './theme';

export interface DateFieldProps {
  label: string;
  value: string;
  onChange: (key: string) => void;
  /** The word under the date, such as "завтра"; none for a day further off. */
  word?: string;
  min?: string;
  max?: string;
  hint?: string;
}

/** A date moved a day at a time; the arrows never carry it past a bound. */
export function DateField({ label, value, onChange, word, min, max, hint }: DateFieldProps) {
  // Date keys order as texts.
  const canGoBack = min === undefined || value > min;
  const canGoForward = max === undefined || value < max;
  return (
    <View style={styles.field}>
      <AppText variant="label">{label}</AppText>
      <View style={styles.frame}>
        <ArrowButton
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
        <ArrowButton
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

export interface ArrowButtonProps {
  icon: 'chevron-back' | 'chevron-forward';
  label: string;
  enabled: boolean;
  onPress: () => void;
}

/** A step back or forward, such as a day or a year; disabled at a bound. */
export function ArrowButton({ icon, label, enabled, onPress }: ArrowButtonProps) {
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
