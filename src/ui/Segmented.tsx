import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { ChoicePressable } from './ChoicePressable';
import { colors, radius, spacing } from './theme';

export interface SegmentOption<T extends string | number> {
  value: T;
  label: string;
}

export interface SegmentedProps<T extends string | number> {
  options: readonly SegmentOption<T>[];
  value: T;
  onChange: (value: T) => void;
}

/** A row of equal segments, one of them selected. */
export function Segmented<T extends string | number>({
  options,
  value,
  onChange,
}: SegmentedProps<T>) {
  return (
    <View style={styles.bar}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <ChoicePressable
            key={String(option.value)}
            selected={selected}
            onPress={() => onChange(option.value)}
            style={[styles.segment, selected && styles.selected]}
          >
            <AppText variant="small" weight="700" color={selected ? 'white' : 'textSecondary'}>
              {option.label}
            </AppText>
          </ChoicePressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    padding: spacing.xs,
    gap: spacing.xs,
    borderRadius: radius.md,
    backgroundColor: colors.cardMuted,
  },
  segment: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
  },
  selected: { backgroundColor: colors.primary },
});
