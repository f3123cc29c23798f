import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

/**
 * A style for each of `keys`, made by `style` and compiled once. On the web a compiled style is a
 * class that elements name, where a style object made during a render is written into each
 * element's own style attribute, property by property, every time it is drawn.
 */
export function styleTable<Key extends string, Style extends ViewStyle | TextStyle>(
  keys: readonly Key[],
  style: (key: Key) => Style,
): Record<Key, Style> {
  const styles = {} as Record<Key, Style>;
  for (const key of keys) styles[key] = style(key);
  return StyleSheet.create(styles);
}

/** The keys of a table of looks, as their own type. */
export const keysOf = <Key extends string>(table: Readonly<Record<Key, unknown>>) =>
  Object.keys(table) as Key[];
