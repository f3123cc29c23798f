import { StyleSheet, View } from 'react-native';

import type { HistorySummary } from '../../logic';
import { AppText } from '../AppText';
import { Badge } from '../Badge';
import { Card } from '../Card';
import { ProgressBar } from '../ProgressBar';
import { commonStyles, spacing, type ColorName } from '../theme';

export interface HistorySummaryCardProps {
  summary: HistorySummary;
}

function Count({ value, caption, color }: { value: number; caption: string; color: ColorName }) {
  return (
    <View style={commonStyles.flex1}>
      <AppText variant="h1" color={color}>
        {value}
      </AppText>
      <AppText variant="tiny" color="textSecondary">
        {caption}
      </AppText>
    </View>
  );
}

/** The period at a glance: the percentage with its verdict, and the counts behind it. */
export function HistorySummaryCard({ summary }: HistorySummaryCardProps) {
  const { percent, line, verdict, fraction } = summary;
  return (
    <View testID="history-summary">
      <Card style={styles.card}>
        <AppText variant="tiny" weight="700" color="textMuted">
          СОБЛЮДЕНИЕ РАСПИСАНИЯ
        </AppText>
        <View style={styles.figure}>
          <AppText variant="display" weight="800" style={commonStyles.flex1}>
            {percent}
          </AppText>
          <Badge label={verdict.label} tone={verdict.tone} />
        </View>
        <AppText variant="small" color="textSecondary">
          {line}
        </AppText>
        <ProgressBar
          value={fraction}
          label="Соблюдение расписания"
          height={14}
          color={verdict.barColor}
        />
        <View style={styles.counts}>
          <Count value={summary.taken} caption="принято" color="success" />
          <Count value={summary.skipped} caption="пропущено вручную" color="warning" />
          <Count value={summary.missed} caption="не отмечено" color="danger" />
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  figure: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  counts: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xs },
});
