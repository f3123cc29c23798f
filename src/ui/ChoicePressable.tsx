import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { disabledControl } from './pressed';

export interface ChoicePressableProps {
  selected: boolean;
  onPress?: () => void;
  disabled?: boolean;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** The pressable part shared by chips, option tiles and segments: a button that is one choice. */
export function ChoicePressable({
  selected,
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
      accessibilityRole="button"
      accessibilityState={{ selected, disabled }}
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
