import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import type { IconName } from './icons';
import { disabledControl, pressedButton } from './pressed';
import { keysOf, styleTable } from './styleTable';
import { cardShadow, colors, radius, spacing, type ColorName } from './theme';

export type BigButtonVariant = 'primary' | 'success' | 'danger' | 'warning' | 'secondary' | 'ghost';

interface VariantLook {
  background: string;
  border: string;
  title: ColorName;
  icon: ColorName;
  shadow: boolean;
}

const VARIANTS: Record<BigButtonVariant, VariantLook> = {
  primary: {
    background: colors.primary,
    border: colors.primary,
    title: 'white',
    icon: 'white',
    shadow: true,
  },
  success: {
    background: colors.success,
    border: colors.success,
    title: 'white',
    icon: 'white',
    shadow: true,
  },
  danger: {
    background: colors.dangerSoft,
    border: colors.dangerSoft,
    title: 'danger',
    icon: 'danger',
    shadow: true,
  },
  warning: {
    background: colors.warningSoft,
    border: colors.warningSoft,
    title: 'warning',
    icon: 'warning',
    shadow: true,
  },
  secondary: {
    background: colors.white,
    border: colors.border,
    title: 'text',
    icon: 'primary',
    shadow: false,
  },
  ghost: {
    background: 'transparent',
    border: 'transparent',
    title: 'primary',
    icon: 'primary',
    shadow: false,
  },
};

const SIZES = {
  lg: { minHeight: 60, icon: 24, text: 'body' },
  md: { minHeight: 52, icon: 21, text: 'small' },
} as const;

const variantStyles = styleTable(keysOf(VARIANTS), (variant) => ({
  backgroundColor: VARIANTS[variant].background,
  borderColor: VARIANTS[variant].border,
  ...(VARIANTS[variant].shadow ? cardShadow : null),
}));
const sizeStyles = styleTable(keysOf(SIZES), (size) => ({ minHeight: SIZES[size].minHeight }));

export interface BigButtonProps {
  title: string;
  onPress?: () => void;
  variant?: BigButtonVariant;
  icon?: IconName;
  loading?: boolean;
  disabled?: boolean;
  size?: keyof typeof SIZES;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The main push button; while loading it shows only a spinner and takes no presses. */
export function BigButton({
  title,
  onPress,
  variant = 'primary',
  icon,
  loading = false,
  disabled = false,
  size = 'lg',
  accessibilityHint,
  style,
  testID,
}: BigButtonProps) {
  const look = VARIANTS[variant];
  const dimensions = SIZES[size];
  const inactive = disabled || loading;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={inactive}
      role="button"
      accessibilityLabel={title}
      accessibilityHint={accessibilityHint}
      aria-disabled={inactive}
      aria-busy={loading}
      style={({ pressed }) => [
        styles.button,
        sizeStyles[size],
        variantStyles[variant],
        pressed && !inactive && pressedButton,
        inactive && disabledControl,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={colors[look.title]} />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={dimensions.icon} color={colors[look.icon]} /> : null}
          <AppText
            variant={dimensions.text}
            weight="700"
            color={look.title}
            numberOfLines={1}
            style={styles.title}
          >
            {title}
          </AppText>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1.5,
    paddingHorizontal: spacing.lg,
  },
  title: { flexShrink: 1 },
});
