import type { Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { Hint } from './Hint';
import { colors, radius, spacing } from './theme';

export interface FieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  hint?: string;
  error?: string;
  required?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The text input, for a screen that brings the user back to this field. */
  inputRef?: Ref<TextInput>;
}

/** A labelled text input; an error replaces the hint and reddens the frame. */
export function Field({
  label,
  hint,
  error,
  required = false,
  style,
  multiline,
  inputRef,
  ...inputProps
}: FieldProps) {
  return (
    <View style={[styles.field, style]}>
      <AppText variant="label">
        {label}
        {required ? (
          <AppText variant="body" color="danger">
            {' *'}
          </AppText>
        ) : null}
      </AppText>
      <TextInput
        {...inputProps}
        ref={inputRef}
        multiline={multiline}
        accessibilityLabel={label}
        placeholderTextColor={colors.textMuted}
        style={[styles.input, multiline && styles.multiline, !!error && styles.inputError]}
      />
      {error ? null : <Hint text={hint} />}
      {error ? (
        <AppText variant="tiny" color="danger">
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  input: {
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    fontSize: 19,
    color: colors.text,
  },
  multiline: { minHeight: 100, textAlignVertical: 'top' },
  inputError: { borderColor: colors.danger },
});
