import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import type { IconName } from './icons';
import { disabledControl, pressedButton } from './pressed';
import { colors, hitSlop, type ColorName } from './theme';

export interface IconButtonProps {
  icon: IconName;
  onPress?: () => void;
  label: string;
  color?: ColorName;
  background?: ColorName;
  size?: number;
  /** Shown faded and ignoring presses, as at the end of a range. */
  disabled?: boolean;
  testID?: string;
}

/** A circular button holding one icon at half its diameter. */
export function IconButton({
  icon,
  onPress,
  label,
  color = 'primary',
  background = 'primarySoft',
  size = 48,
  disabled = false,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitSlop}
      role="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={({ pressed }) => [
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: colors[background],
        },
        pressed && !disabled && pressedButton,
        disabled && disabledControl,
      ]}
    >
      <Ionicons name={icon} size={size / 2} color={colors[color]} />
    </Pressable>
  );
}
