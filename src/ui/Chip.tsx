import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { ChoicePressable, type ChoiceRole } from './ChoicePressable';
import type { IconName } from './icons';
import { colors, radius, spacing } from './theme';

export interface ChipProps {
  label: string;
  selected?: boolean;
  /** One choice of a set (the default), or a toggle of its own among others. */
  role?: ChoiceRole;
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
  role,
  onPress,
  icon,
  disabled = false,
  style,
  testID,
}: ChipProps) {
  const tint = selected ? 'primaryDark' : 'textSecondary';
  return (
    <ChoicePressable
      testID={testID}
      selected={selected}
      role={role}
      onPress={onPress}
      disabled={disabled}
      style={[styles.chip, selected ? styles.selected : styles.plain, style]}
    >
      {icon ? <Ionicons name={icon} size={18} color={colors[tint]} aria-hidden /> : null}
      <AppText variant="small" weight={selected ? '700' : '500'} color={tint}>
        {label}
      </AppText>
    </ChoicePressable>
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
});
