import { StyleSheet, View } from 'react-native';

import type { AsNeededCardView } from '../../logic';
import { SectionTitle } from '../SectionTitle';
import { spacing } from '../theme';
import { AsNeededCard } from './AsNeededCard';

export interface AsNeededSectionProps {
  cards: readonly AsNeededCardView[];
  /** The medications whose take is under way. */
  busy: ReadonlySet<string>;
  onTake: (medicationId: string) => void;
}

/** Today's medications taken as needed, apart from the schedule; nothing without any. */
export function AsNeededSection({ cards, busy, onTake }: AsNeededSectionProps) {
  if (cards.length === 0) return null;
  return (
    <View style={styles.section} testID="as-needed-section">
      <SectionTitle title="По необходимости" />
      {cards.map((view) => (
        <AsNeededCard
          key={view.medicationId}
          view={view}
          busy={busy.has(view.medicationId)}
          onTake={onTake}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
});
