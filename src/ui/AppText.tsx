import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { keysOf, styleTable } from './styleTable';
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

const WEIGHTS = ['400', '500', '600', '700', '800'] as const;
const ALIGNS = ['auto', 'left', 'right', 'center', 'justify'] as const;
export type TextWeight = (typeof WEIGHTS)[number];
type TextAlign = (typeof ALIGNS)[number];

// Every run of text on every screen takes its look from these, so each is compiled once.
const variantStyles = StyleSheet.create(textVariants);
const colorStyles = styleTable(keysOf(colors), (name) => ({ color: colors[name] }));
const weightStyles = styleTable(WEIGHTS, (weight) => ({ fontWeight: weight }));
const alignStyles = styleTable(ALIGNS, (align) => ({ textAlign: align }));

export interface AppTextProps extends TextProps {
  variant?: TextVariant;
  color?: ColorName;
  weight?: TextWeight;
  align?: TextAlign;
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
  return (
    <Text
      {...textProps}
      style={[
        variantStyles[variant],
        colorStyles[color],
        weight !== undefined && weightStyles[weight],
        align !== undefined && alignStyles[align],
        style,
      ]}
    />
  );
}
