import { StyleSheet, View } from 'react-native';

import type { HistoryAsNeededCard } from '../../logic';
import { AppText } from '../AppText';
import { Card } from '../Card';
import { SectionTitle } from '../SectionTitle';
import { colors, commonStyles, spacing } from '../theme';

export interface AsNeededHistoryCardProps {
  card: HistoryAsNeededCard;
}

/** One medication taken as needed: how often in the period, and on which days at what times. */
export function AsNeededHistoryCard({ card }: AsNeededHistoryCardProps) {
  return (
    <View testID={`history-as-needed-${card.medicationId}`}>
      <Card style={styles.card}>
        <View style={styles.heading}>
          <View style={[styles.dot, { backgroundColor: card.color }]} />
          <AppText variant="label" numberOfLines={3} style={commonStyles.flex1}>
            {card.name}
          </AppText>
        </View>
        <AppText variant="small" color="textSecondary">
          {card.line}
        </AppText>
        {card.days.map((day) => (
          <View key={day.dateKey} style={styles.day}>
            <AppText variant="small" weight="700" style={styles.dayTitle}>
              {day.title}
            </AppText>
            <AppText variant="small" color="textSecondary" style={commonStyles.flex1}>
              {day.line}
            </AppText>
          </View>
        ))}
      </Card>
    </View>
  );
}

/**
 * The medications taken as needed, apart from the schedule's doses: a section "По
 * необходимости" with a card each; nothing when none was taken.
 */
export function AsNeededHistorySection({ cards }: { cards: readonly HistoryAsNeededCard[] }) {
  if (cards.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionTitle title="По необходимости" />
      {cards.map((card) => (
        <AsNeededHistoryCard key={card.medicationId} card={card} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
  card: { gap: spacing.sm },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 12, height: 12, borderRadius: 6 },
  day: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing.md,
    paddingTop: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  dayTitle: { minWidth: 110 },
});
