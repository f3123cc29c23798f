import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { Card } from '../Card';
import { colors, spacing } from '../theme';

export interface NoDosesCardProps {
  /** When the next dose is, or that none is planned. */
  line: string;
}

function NoDosesCardView({ line }: NoDosesCardProps) {
  return (
    <Card style={styles.card}>
      <Ionicons name="calendar-outline" size={32} color={colors.primary} />
      <View style={styles.texts}>
        <AppText variant="h2">Сегодня приёмов нет</AppText>
        <AppText variant="small" color="textSecondary">
          {line}
        </AppText>
      </View>
    </Card>
  );
}

/** Takes the place of the progress card on a day without doses. */
export const NoDosesCard = memo(NoDosesCardView);

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: spacing.xs },
});
