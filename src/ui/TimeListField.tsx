import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { BigButton } from './BigButton';
import { Hint } from './Hint';
import { IconButton } from './IconButton';
import { colors, radius, spacing } from './theme';
import { TimePickerModal } from './TimePickerModal';
import { clockText, normalizeTime, sortTimes, timeParts } from '../logic';

const FIRST_TIME = '08:00';
const SUGGESTION_GAP_MINUTES = 120;

/** Where a new time starts: two hours after the last entry (not the latest time), round the clock. */
export function suggestedNewTime(times: readonly string[]): string {
  const last = times[times.length - 1];
  if (last === undefined) return FIRST_TIME;
  const [hour, minute] = timeParts(normalizeTime(last));
  const minutes = (hour * 60 + minute + SUGGESTION_GAP_MINUTES) % 1440;
  return clockText(Math.floor(minutes / 60), minutes % 60);
}

/** The list after a confirmed pick: one entry per time, in time order, so repeats merge. */
function withPickedTime(
  times: readonly string[],
  target: number | 'new',
  picked: string,
): string[] {
  const time = normalizeTime(picked);
  const next = [...times];
  if (target === 'new') next.push(time);
  else next[target] = time;
  return sortTimes([...new Set(next)]);
}

export interface TimeListFieldProps {
  times: readonly string[];
  onChange: (times: string[]) => void;
  max?: number;
  label?: string;
  hint?: string;
}

/** The editable list of the times of day of a schedule, with its time picker. */
export function TimeListField({
  times,
  onChange,
  max = 8,
  label = 'Время приёма',
  hint = 'Можно добавить несколько приёмов в день',
}: TimeListFieldProps) {
  const [target, setTarget] = useState<number | 'new' | null>(null);
  const close = () => setTarget(null);
  const initialTime =
    target === 'new' ? suggestedNewTime(times) : (target !== null && times[target]) || FIRST_TIME;
  return (
    <View style={styles.field}>
      <View>
        <AppText variant="label">{label}</AppText>
        <Hint text={hint} />
      </View>
      {times.map((time, index) => (
        <View key={`${index}-${time}`} style={styles.row}>
          <Pressable
            onPress={() => setTarget(index)}
            role="button"
            accessibilityLabel={`Изменить время ${time}`}
            style={({ pressed }) => [styles.timeButton, pressed && styles.pressed]}
          >
            <Ionicons name="time-outline" size={22} color={colors.primary} />
            <AppText variant="h2" weight="700">
              {time}
            </AppText>
          </Pressable>
          {times.length > 1 ? (
            <IconButton
              icon="trash-outline"
              color="danger"
              background="dangerSoft"
              size={46}
              label={`Удалить время ${time}`}
              onPress={() => onChange(times.filter((_, other) => other !== index))}
            />
          ) : null}
        </View>
      ))}
      {times.length < max ? (
        <BigButton
          title="Добавить время"
          icon="add"
          variant="secondary"
          size="md"
          onPress={() => {
            if (times.length < max) setTarget('new');
          }}
        />
      ) : null}
      <TimePickerModal
        visible={target !== null}
        initialTime={initialTime}
        onClose={close}
        onConfirm={(picked) => {
          if (target === null) return;
          onChange(withPickedTime(times, target, picked));
          close();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  timeButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 58,
    paddingHorizontal: spacing.lg,
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.7 },
});
