import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { disabledControl } from './pressed';

/**
 * How a choice reads to a screen reader: one of a set, of which one is chosen ("radio"), or one of
 * several that are each on or off ("checkbox"). Either way it says whether it is checked.
 */
export type ChoiceRole = 'radio' | 'checkbox';

export interface ChoicePressableProps {
  selected: boolean;
  role?: ChoiceRole;
  /** What it is called, when its drawn content does not say it (a colour swatch). */
  label?: string;
  onPress?: () => void;
  disabled?: boolean;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** The pressable part shared by chips, option tiles, segments and swatches: one choice. */
export function ChoicePressable({
  selected,
  role = 'radio',
  label,
  onPress,
  disabled = false,
  style,
  testID,
  children,
}: ChoicePressableProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      role={role}
      accessibilityLabel={label}
      aria-checked={selected}
      aria-disabled={disabled}
      style={({ pressed }) => [
        style,
        pressed && !disabled && styles.pressed,
        disabled && disabledControl,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
