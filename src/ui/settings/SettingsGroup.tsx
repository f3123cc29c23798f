import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Card } from '../Card';

/** A card without inner spacing that holds settings rows. */
export function SettingsGroup({ children }: { children?: ReactNode }) {
  return (
    <Card padding="none" style={styles.group}>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  // Rows tint their pressed background up to the rounded edge.
  group: { overflow: 'hidden' },
});
