import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import type { IconName } from './icons';
import { disabledControl, pressedButton } from './pressed';
import { colors, hitSlop, spacing, type ColorName } from './theme';

export interface LinkButtonProps {
  title: string;
  onPress?: () => void;
  icon?: IconName;
  color?: ColorName;
  disabled?: boolean;
  /** What a screen reader reads when the title alone would not tell one button from another. */
  label?: string;
  testID?: string;
}

/** A text button without a frame; its title, unless a label is given, is what a screen reader reads. */
export function LinkButton({
  title,
  onPress,
  icon,
  color = 'primary',
  disabled = false,
  label,
  testID,
}: LinkButtonProps) {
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
        styles.link,
        pressed && !disabled && pressedButton,
        disabled && disabledControl,
      ]}
    >
      {/* The glyph is no word: the title alone names the button. */}
      {icon ? <Ionicons name={icon} size={20} color={colors[color]} aria-hidden /> : null}
      <AppText variant="small" weight="700" color={color}>
        {title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    minHeight: 44,
  },
});
