import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { dosesBySlot, type DoseAction, type DoseItem, type DoseView } from '../../logic';
import { Badge, type BadgeTone } from '../Badge';
import { DoseCard, type DoseHandler } from '../dose/DoseCard';
import { SectionTitle } from '../SectionTitle';
import { spacing } from '../theme';
import { TakeAllButton } from './TakeAllButton';

export interface DoseSectionProps {
  title: string;
  /** The doses drawn as cards: all of the group, or its first ones while the rest are to come. */
  items: readonly DoseView[];
  /** Every dose of the group, when `items` are only its first ones; a time's button takes all. */
  allItems?: readonly DoseView[];
  /** The badge after the title: the count in this tone; none when not given. */
  badgeTone?: BadgeTone;
  /** The count in the badge, when it is not that of `allItems`. */
  count?: number;
  snoozeMinutes: number;
  pending: ReadonlyMap<string, DoseAction>;
  onTake: DoseHandler;
  onSkip: DoseHandler;
  onSnooze?: DoseHandler;
  onUndo?: DoseHandler;
  /** Given, two or more doses of one time get one button that takes them all, above their cards. */
  onTakeAll?: (items: readonly DoseItem[]) => void;
  /** Drawn under the cards. */
  children?: ReactNode;
}

/** A titled group of today's doses, one card each. */
export function DoseSection({
  title,
  items,
  allItems = items,
  badgeTone,
  count = allItems.length,
  pending,
  onTakeAll,
  children,
  ...cardProps
}: DoseSectionProps) {
  const drawn = new Set(items.map((item) => item.key));
  const card = (item: DoseView) => (
    <DoseCard key={item.key} item={item} pending={pending.get(item.key)} {...cardProps} />
  );
  return (
    <View style={styles.section} testID={`dose-section-${title}`}>
      <SectionTitle
        title={title}
        right={badgeTone ? <Badge label={String(count)} tone={badgeTone} /> : undefined}
      />
      {onTakeAll
        ? dosesBySlot(allItems).map((slot) => {
            const cards = slot.items.filter((item) => drawn.has(item.key));
            // A time whose cards are still to come gets its button with them.
            if (cards.length === 0) return null;
            return (
              <View key={slot.key} style={styles.section}>
                <TakeAllButton items={slot.items} pending={pending} onTakeAll={onTakeAll} />
                {cards.map(card)}
              </View>
            );
          })
        : items.map(card)}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
});
