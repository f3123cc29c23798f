import { StyleSheet, View } from 'react-native';

import type { TakeRow } from '../../logic';
import { AppText } from '../AppText';
import { Card } from '../Card';
import { LinkButton } from '../LinkButton';
import { colors, spacing } from '../theme';

export interface TakeListProps {
  rows: readonly TakeRow[];
  onUndo: (row: TakeRow) => void;
}

/** The latest takes of a medication taken as needed, each of which can be taken back. */
export function TakeList({ rows, onUndo }: TakeListProps) {
  return (
    <Card>
      {rows.map((row, index) => (
        <View
          key={row.key}
          style={[styles.row, index < rows.length - 1 && styles.divided]}
          testID={`take-row-${row.scheduledAt}`}
        >
          <View style={styles.texts}>
            <AppText variant="small" weight="700">
              {row.title}
            </AppText>
            <AppText variant="tiny" color="textMuted">
              {row.amount}
            </AppText>
          </View>
          <LinkButton
            title="Отменить"
            icon="arrow-undo-outline"
            onPress={() => onUndo(row)}
            label={`Отменить приём: ${row.title}`}
            testID={`undo-take-${row.scheduledAt}`}
          />
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  divided: { borderBottomWidth: 1, borderBottomColor: colors.border },
  texts: { flex: 1 },
});
