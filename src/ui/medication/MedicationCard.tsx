import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Medication } from '../../core';
import { medicationSubtitle, scheduleSummary } from '../../logic';
import { AppText } from '../AppText';
import { Card } from '../Card';
import { CardPress } from '../CardPress';
import { LetterAvatar } from '../LetterAvatar';
import { colors, radius, spacing } from '../theme';
import { StockBar } from './StockBar';

export interface MedicationCardProps {
  medication: Medication;
  now: number;
  /** When the next dose is, such as "сегодня в 20:00"; no row without one. */
  nextDoseLabel: string | null;
  onPress: (medication: Medication) => void;
}

function MedicationCardView({ medication, now, nextDoseLabel, onPress }: MedicationCardProps) {
  const { name, dosage, color } = medication;
  const details = medicationSubtitle(medication);
  return (
    <View testID={`medication-card-${medication.id}`}>
      <Card style={styles.card}>
        <View style={styles.header}>
          <LetterAvatar testID="medication-avatar" name={name} color={color} />
          <View style={styles.texts}>
            {/* Three lines keep a long name whole, strength and all. */}
            <AppText variant="h2" numberOfLines={3}>
              {name}
            </AppText>
            <AppText variant="small" color="textSecondary">
              {details}
            </AppText>
          </View>
          <Ionicons name="chevron-forward" size={24} color={colors.textMuted} />
        </View>
        <View style={styles.line}>
          <Ionicons name="calendar-outline" size={20} color={colors.textSecondary} />
          <AppText variant="small" color="textSecondary" style={styles.lineText}>
            {scheduleSummary(medication)}
          </AppText>
        </View>
        {nextDoseLabel ? (
          <View style={styles.line}>
            <Ionicons name="alarm-outline" size={20} color={colors.primary} />
            <AppText variant="small" weight="700" color="primary" style={styles.lineText}>
              {`Ближайший приём: ${nextDoseLabel}`}
            </AppText>
          </View>
        ) : null}
        <StockBar medication={medication} now={now} compact />
        <CardPress
          // Without a strength the label reads "Name. …" rather than "Name, . …".
          label={`${dosage ? `${name}, ${dosage}` : name}. Открыть карточку`}
          onPress={() => onPress(medication)}
          borderRadius={radius.lg}
        />
      </Card>
    </View>
  );
}

/** One medication of the list: what it is, when it is taken, and what is left. */
export const MedicationCard = memo(MedicationCardView);

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  lineText: { flex: 1 },
});
