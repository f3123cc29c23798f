import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { MED_COLORS } from '../../core';
import { FormSection } from '../FormSection';
import { colors, radius, spacing } from '../theme';
import type { DraftSectionProps } from './draftSection';

/** One swatch per colour of the app, the chosen one framed and ticked. */
export function ColorSection({ draft, onChange }: DraftSectionProps) {
  return (
    <FormSection title="Цвет" description="Чтобы лекарство было легко узнать в списке">
      <View style={styles.swatches}>
        {MED_COLORS.map((color) => {
          const selected = color === draft.color;
          return (
            <Pressable
              key={color}
              onPress={() => onChange({ ...draft, color })}
              accessibilityRole="button"
              accessibilityLabel={`Выбрать цвет ${color}`}
              accessibilityState={{ selected }}
              style={({ pressed }) => [
                styles.swatch,
                selected && styles.selected,
                pressed && styles.pressed,
              ]}
            >
              <View style={[styles.circle, { backgroundColor: color }]}>
                {selected ? <Ionicons name="checkmark" size={24} color={colors.white} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
    </FormSection>
  );
}

const styles = StyleSheet.create({
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  swatch: {
    width: 56,
    height: 56,
    borderRadius: radius.md,
    borderWidth: 2,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { borderColor: colors.text },
  pressed: { opacity: 0.7 },
  circle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
