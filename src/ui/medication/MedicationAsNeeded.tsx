import { StyleSheet, View } from 'react-native';

import type { AsNeededCardView, TakeRow } from '../../logic';
import { SectionTitle } from '../SectionTitle';
import { spacing } from '../theme';
import { AsNeededCard } from '../today/AsNeededCard';
import { TakeList } from './TakeList';

export interface MedicationAsNeededProps {
  card: AsNeededCardView;
  busy: boolean;
  onTake: (medicationId: string) => void;
  /** Of today and the seven days before, newest first. */
  takes: readonly TakeRow[];
  onUndo: (row: TakeRow) => void;
}

/** A medication taken as needed: a take now, and the latest takes to take back. */
export function MedicationAsNeeded({ card, busy, onTake, takes, onUndo }: MedicationAsNeededProps) {
  return (
    <>
      <AsNeededCard view={card} busy={busy} onTake={onTake} />
      {takes.length > 0 ? (
        <View style={styles.section}>
          <SectionTitle title="Приёмы за 7 дней" />
          <TakeList rows={takes} onUndo={onUndo} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
});
