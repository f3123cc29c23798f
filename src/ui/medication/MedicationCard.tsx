import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Medication } from '../../core';
import { medicationSubtitle, scheduleSummary, type MedicationListItem } from '../../logic';
import { AppText } from '../AppText';
import { Card } from '../Card';
import { CardPress } from '../CardPress';
import { LetterAvatar } from '../LetterAvatar';
import { colors, radius, spacing } from '../theme';
import { EXPIRY_TONES } from './expiryTone';
import { StockBar } from './StockBar';

export interface MedicationCardProps {
  /** The medication with its next dose, its stock and its expiry; no row for what it lacks. */
  item: MedicationListItem;
  onPress: (medication: Medication) => void;
}

function MedicationCardView({ item, onPress }: MedicationCardProps) {
  const { medication, nextDose, expiry } = item;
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
        {nextDose ? (
          <View style={styles.line}>
            <Ionicons name="alarm-outline" size={20} color={colors.primary} />
            <AppText variant="small" weight="700" color="primary" style={styles.lineText}>
              {`Ближайший приём: ${nextDose}`}
            </AppText>
          </View>
        ) : null}
        {expiry ? (
          <View style={styles.line}>
            <Ionicons
              name="calendar-clear-outline"
              size={20}
              color={colors[EXPIRY_TONES[expiry.state]]}
            />
            <AppText
              variant="small"
              weight={expiry.state === 'good' ? '400' : '700'}
              color={EXPIRY_TONES[expiry.state]}
              style={styles.lineText}
            >
              {expiry.text}
            </AppText>
          </View>
        ) : null}
        <StockBar stock={item.stock} compact />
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
