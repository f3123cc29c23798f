import { StyleSheet } from 'react-native';

export const { pressedButton, disabledControl } = StyleSheet.create({
  /** How the framed buttons answer a finger: a little fainter and a touch smaller. */
  pressedButton: { opacity: 0.75, transform: [{ scale: 0.995 }] },
  /** How a control looks while it ignores presses. */
  disabledControl: { opacity: 0.45 },
});
