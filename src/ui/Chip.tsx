import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import type { IconName } from './icons';
import { disabledControl } from './pressed';
import { colors, radius, spacing } from './theme';

export interface ChipProps {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  icon?: IconName;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A pill-shaped toggle or choice. */
export function Chip({
  label,
  selected = false,
  onPress,
  icon,
  disabled = false,
  style,
  testID,
}: ChipProps) {
  const tint = selected ? 'primaryDark' : 'textSecondary';
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled }}
      style={({ pressed }) => [
        styles.chip,
        selected ? styles.selected : styles.plain,
        pressed && !disabled && styles.pressed,
        disabled && disabledControl,
        style,
      ]}
    >
      {icon ? <Ionicons name={icon} size={18} color={colors[tint]} /> : null}
      <AppText variant="small" weight={selected ? '700' : '500'} color={tint}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 46,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.pill,
    borderWidth: 1.5,
  },
  plain: { backgroundColor: colors.white, borderColor: colors.border },
  selected: { backgroundColor: colors.primarySoft, borderColor: colors.primary },
  pressed: { opacity: 0.7 },
});
