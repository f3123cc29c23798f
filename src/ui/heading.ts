/**
 * A heading of a level, for both screen readers: the phone's hears a heading; the browser's also
 * its level (react-native-web draws `aria-level` 2 as <h2>), which React Native's types lack.
 */
export function headingProps(level: 1 | 2 | 3): { role: 'heading' } {
  return { role: 'heading', 'aria-level': level } as { role: 'heading' };
}
