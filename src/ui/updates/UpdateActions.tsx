import { StyleSheet, View } from 'react-native';

import type { UpdateActionsView } from '../../logic';
import { AppText } from '../AppText';
import { BigButton } from '../BigButton';
import { Card } from '../Card';
import { LinkButton } from '../LinkButton';
import { spacing } from '../theme';

export interface UpdateActionsProps {
  actions: UpdateActionsView;
  onPrimary: () => void;
  onCheck: () => void;
  onAllowInstall: () => void;
}

/** The one next step of an update, a second check where one fits, and the installer's hint. */
export function UpdateActions({ actions, onPrimary, onCheck, onAllowInstall }: UpdateActionsProps) {
  const { primary, offerCheck, busy } = actions;
  return (
    <View style={styles.column}>
      <BigButton title={primary.title} icon={primary.icon} loading={busy} onPress={onPrimary} />
      {offerCheck ? (
        <BigButton
          title="Проверить обновления"
          icon="refresh"
          variant="secondary"
          disabled={busy}
          onPress={onCheck}
        />
      ) : null}
      <Card muted style={styles.hint}>
        <AppText variant="small" color="textSecondary">
          Android откроет системный установщик и попросит подтвердить обновление. Данные приложения
          при этом сохраняются.
        </AppText>
        <LinkButton
          title="Разрешить установку из этого приложения"
          icon="shield-checkmark-outline"
          onPress={onAllowInstall}
        />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  hint: { gap: spacing.sm },
});
