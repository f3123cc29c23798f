import { StyleSheet, View } from 'react-native';

import { formatTime } from '../../core';
import {
  DOSE_CHOICES,
  type DoseAction,
  type DoseChoice,
  type DoseItem,
  type PastDoseView,
} from '../../logic';
import { AppText } from '../AppText';
import { LinkButton } from '../LinkButton';
import { Segmented } from '../Segmented';
import { spacing } from '../theme';
import { DoseHistoryRow } from './DoseHistoryRow';

export interface PastDoseHandlers {
  /** The mark chosen for a dose: taken at its time, skipped, or no mark. */
  onChoose: (item: DoseItem, choice: DoseChoice) => void;
  /** "Указать время": the dose was taken, at a time to be chosen. */
  onPickTime: (row: PastDoseView) => void;
}

export interface PastDoseRowProps extends PastDoseHandlers {
  row: PastDoseView;
  /** The change under way for this dose: no choice takes a press until it is done. */
  pending?: DoseAction | null;
}

/** A past dose; within the days that may still be changed, with its three marks to choose from. */
export function PastDoseRow({ row, pending = null, onChoose, onPickTime }: PastDoseRowProps) {
  const { item, badge, mendable, choice, takenLine } = row;
  const busy = pending !== null;
  return (
    <DoseHistoryRow item={item} badge={badge}>
      {takenLine ? (
        <AppText variant="tiny" weight="600" color="success" style={styles.indent}>
          {takenLine}
        </AppText>
      ) : null}
      {mendable ? (
        <>
          <Segmented
            options={DOSE_CHOICES}
            value={choice}
            onChange={(next) => onChoose(item, next)}
            label={`Отметка: ${item.medicationName}, ${formatTime(item.scheduledAt)}`}
            disabled={busy}
          />
          <View style={styles.link}>
            <LinkButton
              title="Указать время"
              icon="time-outline"
              disabled={busy}
              onPress={() => onPickTime(row)}
            />
          </View>
        </>
      ) : null}
    </DoseHistoryRow>
  );
}

const styles = StyleSheet.create({
  // Under the name, past the time's column.
  indent: { marginLeft: 52 + spacing.sm },
  link: { alignItems: 'flex-start' },
});

export interface PastDoseRowsProps extends PastDoseHandlers {
  rows: readonly PastDoseView[];
  pending: ReadonlyMap<string, DoseAction>;
}

/** Past doses one under another, each with the change under way for it. */
export function PastDoseRows({ rows, pending, ...handlers }: PastDoseRowsProps) {
  return rows.map((row) => (
    <PastDoseRow key={row.item.key} row={row} pending={pending.get(row.item.key)} {...handlers} />
  ));
}
