import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { spacing } from '../theme';

/** The medical caution at the end of the page, and the word that a long task is running. */
export function SettingsFooter({ busy }: { busy: boolean }) {
  return (
    <View style={styles.footer}>
      <AppText variant="small" color="textMuted" align="center">
        Приложение помогает не забывать о приёме, но не заменяет назначения врача.
      </AppText>
      <AppText variant="small" color="textMuted" align="center">
        Не изменяйте дозировку без консультации со специалистом.
      </AppText>
      {busy ? (
        <AppText color="primary" weight="700" align="center" accessibilityLiveRegion="polite">
          Пожалуйста, подождите…
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { gap: spacing.sm, paddingTop: spacing.sm },
});
