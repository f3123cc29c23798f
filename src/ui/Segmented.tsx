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
  /** The name of the whole set, for a screen reader, where the screen around it does not say. */
  label?: string;
  /** While what was chosen is being carried out: no segment takes a press. */
  disabled?: boolean;
}

/** A row of equal segments, one of them selected. */
export function Segmented<T extends string | number>({
  options,
  value,
  onChange,
  label,
  disabled = false,
}: SegmentedProps<T>) {
  return (
    <View
      style={styles.bar}
      role={label ? 'radiogroup' : undefined}
      accessibilityLabel={label}
      aria-busy={disabled || undefined}
    >
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <ChoicePressable
            key={String(option.value)}
            selected={selected}
            disabled={disabled}
            onPress={() => onChange(option.value)}
            style={[styles.segment, selected && styles.selected]}
          >
            <AppText
              variant="small"
              weight="700"
              align="center"
              color={selected ? 'white' : 'textSecondary'}
            >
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
  // Equal shares of what the labels leave free, so a longer label keeps to one line.
  segment: {
    flexGrow: 1,
    flexBasis: 'auto',
    minHeight: 44,
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
  },
  selected: { backgroundColor: colors.primary },
});
