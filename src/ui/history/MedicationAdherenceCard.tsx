import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HistoryMedicationRow, MedicationTrend } from '../../logic';
import { AppText } from '../AppText';
import { Card } from '../Card';
import { ProgressBar } from '../ProgressBar';
import { colors, commonStyles, spacing } from '../theme';
import { WeeklyTrend } from './WeeklyTrend';

export interface MedicationAdherenceCardProps {
  rows: readonly HistoryMedicationRow[];
  /** Each medication's weeks, by its id; null until they are built. */
  trends: ReadonlyMap<string, MedicationTrend> | null;
}

const ROW_TREND_HEIGHT = 44;

function MedicationRow({ row, trend }: { row: HistoryMedicationRow; trend?: MedicationTrend }) {
  return (
    <View testID={`history-med-${row.medicationId}`} style={styles.row}>
      <View style={styles.heading}>
        <View style={[styles.dot, { backgroundColor: row.color }]} />
        <AppText variant="label" numberOfLines={3} style={commonStyles.flex1}>
          {row.name}
        </AppText>
        <AppText variant="label">{row.percent}</AppText>
      </View>
      <ProgressBar
        value={row.fraction}
        label={`Соблюдение: ${row.name}`}
        height={9}
        color={row.verdict.barColor}
      />
      <AppText variant="tiny" color="textSecondary">
        {row.line}
      </AppText>
      {trend ? (
        <View style={styles.trend}>
          <WeeklyTrend trend={trend} height={ROW_TREND_HEIGHT} />
        </View>
      ) : null}
    </View>
  );
}

/** One card with a line per medication: how much of what was due was taken, and by week. */
export function MedicationAdherenceCard({ rows, trends }: MedicationAdherenceCardProps) {
  return (
    <Card>
      {rows.map((row, index) => (
        <Fragment key={row.medicationId}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <MedicationRow row={row} trend={trends?.get(row.medicationId)} />
        </Fragment>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing.sm },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 12, height: 12, borderRadius: 6 },
  trend: { marginTop: spacing.xs },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: spacing.md },
});
