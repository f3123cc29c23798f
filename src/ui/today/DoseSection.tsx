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
  items: readonly DoseView[];
  /** The badge after the title: the count in this tone; none when not given. */
  badgeTone?: BadgeTone;
  /** The count in the badge, when it is more than the cards shown. */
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
  badgeTone,
  count = items.length,
  pending,
  onTakeAll,
  children,
  ...cardProps
}: DoseSectionProps) {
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
        ? dosesBySlot(items).map((slot) => (
            <View key={slot.key} style={styles.section}>
              <TakeAllButton items={slot.items} pending={pending} onTakeAll={onTakeAll} />
              {slot.items.map(card)}
            </View>
          ))
        : items.map(card)}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
});
