import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';

/**
 * Why a typed value is refused, in words under its field. The region stays in place while empty,
 * so that a screen reader announces each message as it appears.
 */
export function LiveError({
  error,
  align = 'left',
}: {
  error?: string | null;
  /** Under the end of a row of controls, the words go to its end as well. */
  align?: 'left' | 'right';
}) {
  return (
    <View aria-live="polite" accessibilityLiveRegion="polite" style={styles.region}>
      {error ? (
        <AppText variant="small" weight="700" color="danger" align={align}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { alignSelf: 'stretch' },
});
