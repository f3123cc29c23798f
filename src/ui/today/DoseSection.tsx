import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { snoozedUntil, type DoseAction, type DoseItem, type SnoozedDoses } from '../../logic';
import { Badge, type BadgeTone } from '../Badge';
import { DoseCard, type DoseHandler } from '../dose/DoseCard';
import { SectionTitle } from '../SectionTitle';
import { spacing } from '../theme';

export interface DoseSectionProps {
  title: string;
  items: readonly DoseItem[];
  /** The badge after the title: the count in this tone; none when not given. */
  badgeTone?: BadgeTone;
  /** The count in the badge, when it is more than the cards shown. */
  count?: number;
  now: number;
  snoozeMinutes: number;
  /** The snoozes placed: a card put off says until when. */
  snoozes: SnoozedDoses;
  pending: ReadonlyMap<string, DoseAction>;
  onTake: DoseHandler;
  onSkip: DoseHandler;
  onSnooze?: DoseHandler;
  onUndo?: DoseHandler;
  /** Drawn under the cards. */
  children?: ReactNode;
}

/** A titled group of today's doses, one card each. */
export function DoseSection({
  title,
  items,
  badgeTone,
  count = items.length,
  snoozes,
  pending,
  children,
  ...cardProps
}: DoseSectionProps) {
  return (
    <View style={styles.section} testID={`dose-section-${title}`}>
      <SectionTitle
        title={title}
        right={badgeTone ? <Badge label={String(count)} tone={badgeTone} /> : undefined}
      />
      {items.map((item) => (
        <DoseCard
          key={item.key}
          item={item}
          pending={pending.get(item.key)}
          snoozedUntil={snoozedUntil(snoozes, item, cardProps.now)}
          {...cardProps}
          // A dose still ahead can be taken or skipped early, but not put off.
          onSnooze={item.scheduledAt.getTime() <= cardProps.now ? cardProps.onSnooze : undefined}
        />
      ))}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
});
