import { StyleSheet, View } from 'react-native';

import type { MedicationTrend } from '../../logic';
import { Card } from '../Card';
import { WeeklyTrend } from '../history/WeeklyTrend';
import { SectionTitle } from '../SectionTitle';
import { spacing } from '../theme';

export interface MedicationTrendCardProps {
  trend: MedicationTrend;
}

/** How the weeks since the medication began went, beside its last seven days' doses. */
export function MedicationTrendCard({ trend }: MedicationTrendCardProps) {
  return (
    <View style={styles.section}>
      <SectionTitle title="Соблюдение по неделям" />
      <Card>
        <WeeklyTrend trend={trend} height={72} />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
});
