import { Text, type TextProps, type TextStyle } from 'react-native';

import { colors, font, type ColorName } from './theme';

export type TextVariant = 'display' | 'title' | 'h1' | 'h2' | 'body' | 'small' | 'tiny' | 'label';

export const textVariants: Record<
  TextVariant,
  Required<Pick<TextStyle, 'fontSize' | 'lineHeight' | 'fontWeight'>>
> = {
  display: { fontSize: font.display, lineHeight: 46, fontWeight: '800' },
  title: { fontSize: font.title, lineHeight: 36, fontWeight: '800' },
  h1: { fontSize: font.h1, lineHeight: 31, fontWeight: '700' },
  h2: { fontSize: font.h2, lineHeight: 27, fontWeight: '700' },
  body: { fontSize: font.body, lineHeight: 25, fontWeight: '400' },
  small: { fontSize: font.small, lineHeight: 22, fontWeight: '400' },
  tiny: { fontSize: font.tiny, lineHeight: 19, fontWeight: '500' },
  label: { fontSize: font.small, lineHeight: 22, fontWeight: '700' },
};

export interface AppTextProps extends TextProps {
  variant?: TextVariant;
  color?: ColorName;
  weight?: TextStyle['fontWeight'];
  align?: TextStyle['textAlign'];
}

/** A run of text in one of the theme's variants; the caller's style comes last and wins. */
export function AppText({
  variant = 'body',
  color = 'text',
  weight,
  align,
  style,
  ...textProps
}: AppTextProps) {
  const base = textVariants[variant];
  return (
    <Text
      {...textProps}
      style={[
        base,
        { color: colors[color], fontWeight: weight ?? base.fontWeight },
        align !== undefined && { textAlign: align },
        style,
      ]}
    />
  );
}
