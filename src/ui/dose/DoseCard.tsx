import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatTime, pluralMinutes } from '../../core';
import { doseAmount, type DoseAction, type DoseItem, type DoseView } from '../../logic';
import { AppText } from '../AppText';
import { Badge } from '../Badge';
import { BigButton } from '../BigButton';
import { Card } from '../Card';
import { LinkButton } from '../LinkButton';
import { colors, spacing } from '../theme';

export type DoseHandler = (item: DoseItem) => void;

export interface DoseCardProps {
  item: DoseView;
  /** Shown in the snooze button's hint; 15 when not given. */
  snoozeMinutes?: number;
  /** The action under way for this dose: its button spins and the others take no press. */
  pending?: DoseAction | null;
  /** Whose dose it is, where doses of several people are listed together. */
  person?: string | null;
  onTake: DoseHandler;
  onSkip: DoseHandler;
  /** Given, a dose whose time has come can be put off. */
  onSnooze?: DoseHandler;
  onUndo?: DoseHandler;
}

const DEFAULT_SNOOZE_MINUTES = 15;

type DoseButtonsProps = Required<Pick<DoseCardProps, 'snoozeMinutes'>> &
  Pick<DoseCardProps, 'item' | 'pending' | 'onTake' | 'onSkip' | 'onSnooze'>;

/** The buttons of an unmarked dose: take, skip, and put off once its time has come. */
function DoseButtons({ item, snoozeMinutes, pending, onTake, onSkip, onSnooze }: DoseButtonsProps) {
  // The one under way spins; while it runs, no button takes a press.
  const state = (action: DoseAction) => ({
    size: 'md' as const,
    loading: pending === action,
    disabled: pending != null,
  });
  return (
    <View style={styles.actions}>
      <BigButton
        title="Принял"
        icon="checkmark"
        variant="success"
        {...state('take')}
        onPress={() => onTake(item)}
      />
      <View style={styles.secondaryActions}>
        <BigButton
          title="Пропустил"
          icon="close"
          variant="secondary"
          {...state('skip')}
          onPress={() => onSkip(item)}
          style={styles.shared}
        />
        {onSnooze && item.canSnooze ? (
          <BigButton
            title="Отложить"
            icon="alarm-outline"
            variant="secondary"
            {...state('snooze')}
            onPress={() => onSnooze(item)}
            accessibilityHint={`Напомнить снова через ${snoozeMinutes} ${pluralMinutes(snoozeMinutes)}`}
            style={styles.shared}
          />
        ) : null}
      </View>
    </View>
  );
}

function DoseCardView({
  item,
  snoozeMinutes = DEFAULT_SNOOZE_MINUTES,
  pending = null,
  person = null,
  onTake,
  onSkip,
  onSnooze,
  onUndo,
}: DoseCardProps) {
  const open = item.status === 'planned' || item.status === 'missed';
  return (
    <Card padding="none" style={styles.card}>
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
          <Badge label={item.badge.label} tone={item.badge.tone} />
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
            {doseAmount(item)}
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
          <DoseButtons {...{ item, snoozeMinutes, pending, onTake, onSkip, onSnooze }} />
        ) : onUndo ? (
          <LinkButton
            title="Отменить отметку"
            icon="arrow-undo-outline"
            disabled={pending !== null}
            onPress={() => onUndo(item)}
          />
        ) : null}
      </View>
    </Card>
  );
}

/**
 * One dose with the buttons its status allows: take, skip and snooze, or undo once marked. The
 * view keeps an unchanged dose's object across ticks, so a card redraws only when what it shows
 * changed.
 */
export const DoseCard = memo(DoseCardView);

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
