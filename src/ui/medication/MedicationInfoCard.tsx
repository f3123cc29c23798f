import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ExpiryLine } from '../../logic';
import { AppText } from '../AppText';
import { Card } from '../Card';
import type { IconName } from '../icons';
import { colors, spacing, type ColorName } from '../theme';
import { EXPIRY_TONES } from './expiryTone';

export interface MedicationInfoCardProps {
  schedule: string;
  /** No row for a medication that plans no dose. */
  nextDose: string | null;
  expiry: ExpiryLine | null;
  notes: string;
}

interface InfoRow {
  icon: IconName;
  title: string;
  text: string;
  tone?: ColorName;
}

/** Schedule, next dose, expiry and note, each under its title when there is one. */
export function MedicationInfoCard({ schedule, nextDose, expiry, notes }: MedicationInfoCardProps) {
  const rows: InfoRow[] = [{ icon: 'calendar-outline', title: 'Расписание', text: schedule }];
  if (nextDose !== null) {
    rows.push({ icon: 'alarm-outline', title: 'Ближайший приём', text: nextDose });
  }
  if (expiry) {
    rows.push({
      icon: 'calendar-clear-outline',
      title: 'Срок годности',
      text: expiry.text,
      tone: EXPIRY_TONES[expiry.state],
    });
  }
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
              <AppText variant="small" color={row.tone ?? 'textSecondary'}>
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
