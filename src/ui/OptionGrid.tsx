import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { ChoicePressable } from './ChoicePressable';
import { Hint } from './Hint';
import type { IconName } from './icons';
import { colors, radius, spacing } from './theme';

export interface GridOption<T> {
  value: T;
  title: string;
  description?: string;
  icon?: IconName;
}

export interface OptionGridProps<T> {
  options: readonly GridOption<T>[];
  value: T;
  onChange: (value: T) => void;
  columns?: number;
}

/**
 * Large choice tiles, the current value selected. Two columns put two tiles a row with the icon
 * above the texts; any other number gives full-width tiles with the icon beside them.
 */
export function OptionGrid<T>({ options, value, onChange, columns = 2 }: OptionGridProps<T>) {
  const paired = columns === 2;
  return (
    <View style={styles.grid}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <ChoicePressable
            key={String(option.value)}
            selected={selected}
            onPress={() => onChange(option.value)}
            style={[styles.tile, paired ? styles.half : styles.full, selected && styles.selected]}
          >
            {option.icon ? (
              <Ionicons
                name={option.icon}
                size={24}
                color={selected ? colors.primary : colors.textSecondary}
                aria-hidden
              />
            ) : null}
            <View style={paired ? undefined : styles.fullTexts}>
              <AppText variant="small" weight="700" color={selected ? 'primaryDark' : 'text'}>
                {option.title}
              </AppText>
              <Hint text={option.description} />
            </View>
          </ChoicePressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  tile: {
    minHeight: 88,
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
  half: { flexBasis: '47%', flexGrow: 1 },
  full: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  fullTexts: { flex: 1 },
  selected: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
});
