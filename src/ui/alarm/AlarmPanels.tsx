import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { Card } from '../Card';
import { IconTile } from '../IconTile';
import { colors, spacing } from '../theme';

/** The head of the alarm screen: what the signal wants, and how many doses still hold it. */
export function AlarmBanner({ pendingCount }: { pendingCount: number }) {
  return (
    <Card style={styles.row}>
      <IconTile size={56} background={colors.primarySoft} icon="alarm" iconSize={30} />
      <View style={styles.texts}>
        <AppText variant="h2">Будильник приёма</AppText>
        <AppText color="textSecondary" accessibilityLiveRegion="polite">
          {pendingCount > 0
            ? `Отметьте приём, чтобы выключить сигнал: ${pendingCount}`
            : 'Сигнал можно выключить.'}
        </AppText>
      </View>
    </Card>
  );
}

/** Shown when no dose of the last half hour waits for a mark. */
export function NothingToMark() {
  return (
    <Card style={styles.row}>
      <Ionicons name="checkmark-circle" size={30} color={colors.success} />
      <AppText style={styles.texts}>Сейчас нет приёмов, которые нужно отметить.</AppText>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
});
