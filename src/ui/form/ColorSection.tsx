import { StyleSheet, View } from 'react-native';

import { MED_COLORS, colorName } from '../../core';
import { ChoicePressable } from '../ChoicePressable';
import { FormSection } from '../FormSection';
import { IconTile } from '../IconTile';
import { colors, radius, spacing } from '../theme';
import type { DraftSectionProps } from './draftSection';

/** One swatch per colour of the app, named by its colour word, the chosen one framed and ticked. */
export function ColorSection({ draft, onChange }: DraftSectionProps) {
  return (
    <FormSection title="Цвет" description="Чтобы лекарство было легко узнать в списке">
      <View style={styles.swatches}>
        {MED_COLORS.map((color) => {
          const selected = color === draft.color;
          return (
            <ChoicePressable
              key={color}
              selected={selected}
              label={colorName(color)}
              onPress={() => onChange({ ...draft, color })}
              style={[styles.swatch, selected && styles.selected]}
            >
              <IconTile
                size={42}
                corner="round"
                background={color}
                icon={selected ? 'checkmark' : undefined}
                iconSize={24}
                tint={colors.white}
              />
            </ChoicePressable>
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
});
