import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatNumber, formatTime, pluralMinutes } from '../../core';
import { doseBadge, type DoseAction, type DoseItem } from '../../logic';
import { AppText } from '../AppText';
import { Badge } from '../Badge';
import { BigButton } from '../BigButton';
import { Card } from '../Card';
import { LinkButton } from '../LinkButton';
import { colors, spacing } from '../theme';

export type DoseHandler = (item: DoseItem) => void;

export interface DoseCardProps {
  item: DoseItem;
  now: number;
  /** Shown in the snooze button's hint; 15 when not given. */
  snoozeMinutes?: number;
  /** When the dose's put-off reminder rings, while that is ahead; the badge then says so. */
  snoozedUntil?: number | null;
  /** The action under way for this dose: its button spins and the others take no press. */
  pending?: DoseAction | null;
  /** Whose dose it is, where doses of several people are listed together. */
  person?: string | null;
  onTake: DoseHandler;
  onSkip: DoseHandler;
  onSnooze?: DoseHandler;
  onUndo?: DoseHandler;
}

const DEFAULT_SNOOZE_MINUTES = 15;

/** "1 таб. · 100 мг", the strength left out when empty. */
function doseAmountText(item: Pick<DoseItem, 'dose' | 'unit' | 'dosage'>): string {
  const amount = `${formatNumber(item.dose)} ${item.unit}`;
  return item.dosage ? `${amount} · ${item.dosage}` : amount;
}

function DoseCardView({
  item,
  now,
  snoozeMinutes = DEFAULT_SNOOZE_MINUTES,
  snoozedUntil = null,
  pending = null,
  person = null,
  onTake,
  onSkip,
  onSnooze,
  onUndo,
}: DoseCardProps) {
  const open = item.status === 'planned' || item.status === 'missed';
  const busy = pending !== null;
  const badge = doseBadge(item, now, snoozedUntil);
  const press = (handler: DoseHandler) => () => handler(item);
  return (
    <Card padding={0} style={styles.card}>
      <View
        testID="dose-card-bar"
        style={[
          styles.bar,
          { backgroundColor: item.status === 'missed' ? colors.danger : item.color },
        ]}
      />
      <View style={styles.body} testID={`dose-card-${item.key}`}>
        <View style={styles.top}>
          <AppText variant="h1" weight="800">
            {formatTime(item.scheduledAt)}
          </AppText>
          <Badge label={badge.label} tone={badge.tone} />
        </View>
        {person !== null ? (
          <View style={styles.person}>
            <Ionicons name="person" size={18} color={colors.primary} aria-hidden />
            <AppText variant="label" color="primary" style={styles.personName}>
              {person}
            </AppText>
          </View>
        ) : null}
        {/* The name takes the card's full width: beside the time and the badge it would be cut. */}
        <View>
          <AppText variant="h2" numberOfLines={2}>
            {item.medicationName}
          </AppText>
          <AppText variant="small" color="textSecondary">
            {doseAmountText(item)}
          </AppText>
        </View>
        {item.status === 'taken' && item.event ? (
          <View style={styles.takenLine}>
            <Ionicons name="checkmark-circle" size={20} color={colors.success} />
            <AppText variant="small" weight="600" color="success">
              {`Принято в ${formatTime(item.event.takenAt)}`}
            </AppText>
          </View>
        ) : null}
        {open ? (
          <View style={styles.actions}>
            <BigButton
              title="Принял"
              icon="checkmark"
              variant="success"
              size="md"
              loading={pending === 'take'}
              disabled={busy}
              onPress={press(onTake)}
            />
            <View style={styles.secondaryActions}>
              <BigButton
                title="Пропустил"
                icon="close"
                variant="secondary"
                size="md"
                loading={pending === 'skip'}
                disabled={busy}
                onPress={press(onSkip)}
                style={styles.shared}
              />
              {onSnooze ? (
                <BigButton
                  title="Отложить"
                  icon="alarm-outline"
                  variant="secondary"
                  size="md"
                  loading={pending === 'snooze'}
                  disabled={busy}
                  onPress={press(onSnooze)}
                  accessibilityHint={`Напомнить снова через ${snoozeMinutes} ${pluralMinutes(snoozeMinutes)}`}
                  style={styles.shared}
                />
              ) : null}
            </View>
          </View>
        ) : onUndo ? (
          <LinkButton
            title="Отменить отметку"
            icon="arrow-undo-outline"
            disabled={busy}
            onPress={press(onUndo)}
          />
        ) : null}
      </View>
    </Card>
  );
}

const badgeLabel = ({ item, now, snoozedUntil = null }: DoseCardProps) =>
  doseBadge(item, now, snoozedUntil).label;

/**
 * A card draws again only when what it shows changes: `now` matters only through the badge, as
 * where it turns "Запланировано" into "Пора принять", so a clock tick leaves the other cards alone.
 */
function sameCard(previous: DoseCardProps, next: DoseCardProps): boolean {
  return (
    previous.item === next.item &&
    badgeLabel(previous) === badgeLabel(next) &&
    previous.snoozeMinutes === next.snoozeMinutes &&
    previous.pending === next.pending &&
    previous.person === next.person &&
    previous.onTake === next.onTake &&
    previous.onSkip === next.onSkip &&
    previous.onSnooze === next.onSnooze &&
    previous.onUndo === next.onUndo
  );
}

/** One dose with the buttons its status allows: take, skip and snooze, or undo once marked. */
export const DoseCard = memo(DoseCardView, sameCard);

const styles = StyleSheet.create({
  card: { flexDirection: 'row', overflow: 'hidden' },
  bar: { width: 5 },
  body: { flex: 1, padding: spacing.lg, gap: spacing.md },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  takenLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  person: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginBottom: -spacing.sm,
  },
  personName: { flexShrink: 1 },
  actions: { gap: spacing.sm },
  secondaryActions: { flexDirection: 'row', gap: spacing.sm },
  shared: { flex: 1, paddingHorizontal: spacing.sm },
});
