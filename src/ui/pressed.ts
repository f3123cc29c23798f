import type { ViewStyle } from 'react-native';

/** How the framed buttons answer a finger: a little fainter and a touch smaller. */
export const pressedButton: ViewStyle = { opacity: 0.75, transform: [{ scale: 0.995 }] };

/** How a control looks while it ignores presses. */
export const disabledControl: ViewStyle = { opacity: 0.45 };
