import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { Card } from '../Card';
import type { IconName } from '../icons';
import { colors, spacing } from '../theme';

export interface MedicationInfoCardProps {
  schedule: string;
  nextDose: string;
  notes: string;
}

/** Schedule, next dose and, when there is one, the note, each under its title. */
export function MedicationInfoCard({ schedule, nextDose, notes }: MedicationInfoCardProps) {
  const rows: { icon: IconName; title: string; text: string }[] = [
    { icon: 'calendar-outline', title: 'Расписание', text: schedule },
    { icon: 'alarm-outline', title: 'Ближайший приём', text: nextDose },
  ];
  if (notes.trim() !== '')
    rows.push({ icon: 'document-text-outline', title: 'Заметка', text: notes });
  return (
    <Card>
      {rows.map((row, index) => (
        <Fragment key={row.title}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.row}>
            <Ionicons name={row.icon} size={22} color={colors.primary} />
            <View style={styles.texts}>
              <AppText variant="small" weight="700">
                {row.title}
              </AppText>
              <AppText variant="small" color="textSecondary">
                {row.text}
              </AppText>
            </View>
          </View>
        </Fragment>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  texts: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: spacing.md },
});
