import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatNumber, formatTime } from '../../core';
import { statusLabel, type DoseAction, type DoseItem } from '../../logic';
import { AppText } from '../AppText';
import { Badge } from '../Badge';
import { BigButton } from '../BigButton';
import { Card } from '../Card';
import { LinkButton } from '../LinkButton';
import { colors, spacing } from '../theme';
import { DOSE_TONES } from './doseTone';

export type DoseHandler = (item: DoseItem) => void;

export interface DoseCardProps {
  item: DoseItem;
  now: number;
  /** Shown in the snooze button's hint; 15 when not given. */
  snoozeMinutes?: number;
  /** The action under way for this dose: its button spins and the others take no press. */
  pending?: DoseAction | null;
  onTake: DoseHandler;
  onSkip: DoseHandler;
  onSnooze?: DoseHandler;
  onUndo?: DoseHandler;
}

const DEFAULT_SNOOZE_MINUTES = 15;

/** A planned dose whose time has come; the only thing on the card that depends on `now`. */
const isDueNow = (item: DoseItem, now: number) =>
  item.status === 'planned' && item.scheduledAt.getTime() <= now;

function badgeLabel(item: DoseItem, now: number): string {
  if (item.status !== 'planned') return statusLabel(item.status);
  return isDueNow(item, now) ? 'Пора принять' : 'Запланировано';
}

/** "1 таб. · 100 мг", the strength left out when empty. */
function doseAmountText(item: Pick<DoseItem, 'dose' | 'unit' | 'dosage'>): string {
  const amount = `${formatNumber(item.dose)} ${item.unit}`;
  return item.dosage ? `${amount} · ${item.dosage}` : amount;
}

function DoseCardView({
  item,
  now,
  snoozeMinutes = DEFAULT_SNOOZE_MINUTES,
  pending = null,
  onTake,
  onSkip,
  onSnooze,
  onUndo,
}: DoseCardProps) {
  const open = item.status === 'planned' || item.status === 'missed';
  const busy = pending !== null;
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
          <Badge label={badgeLabel(item, now)} tone={DOSE_TONES[item.status]} />
        </View>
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
                  accessibilityHint={`Напомнить снова через ${snoozeMinutes} минут`}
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

/**
 * A card draws again only when what it shows changes: `now` matters only where it turns a planned
 * dose from "Запланировано" into "Пора принять", so a clock tick leaves the other cards alone.
 */
function sameCard(previous: DoseCardProps, next: DoseCardProps): boolean {
  return (
    previous.item === next.item &&
    isDueNow(previous.item, previous.now) === isDueNow(next.item, next.now) &&
    previous.snoozeMinutes === next.snoozeMinutes &&
    previous.pending === next.pending &&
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
  actions: { gap: spacing.sm },
  secondaryActions: { flexDirection: 'row', gap: spacing.sm },
  shared: { flex: 1, paddingHorizontal: spacing.sm },
});
