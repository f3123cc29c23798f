import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { IconTile } from './IconTile';
import { colors, spacing } from './theme';

export interface FaceFrameProps {
  testID: string;
  /** What the face says under the app's mark and name. */
  children: ReactNode;
}

/** The frame of the faces the root shows instead of the screens: the mark and the name, centred. */
export function FaceFrame({ testID, children }: FaceFrameProps) {
  return (
    <View style={styles.container} testID={testID}>
      <IconTile
        size={88}
        corner="lg"
        background={colors.primary}
        icon="medkit"
        iconSize={44}
        tint={colors.white}
        style={styles.mark}
      />
      <AppText variant="title" align="center">
        Квилма
      </AppText>
      {children}
    </View>
  );
}

/** Styles the faces share for their message, button and spinner. */
export const faceParts = StyleSheet.create({
  message: { marginTop: spacing.sm, maxWidth: 420 },
  // The full width of a phone; on a wide window as wide as the text above it.
  button: { width: '100%', maxWidth: 420, marginTop: spacing.sm },
  spinner: { marginTop: spacing.lg },
});

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xxl,
    backgroundColor: colors.background,
  },
  mark: { marginBottom: spacing.xs },
});
