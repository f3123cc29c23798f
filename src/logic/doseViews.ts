import { doseBadge, type DoseBadge } from './doseBadge';
import type { DoseItem } from './doseStatus';
import { snoozedUntil, type SnoozedDoses } from './snoozes';
import { createKeeper, sameDoseItem } from './stableItems';

/** A dose as its card shows it at one moment: everything the clock decides is settled here. */
export interface DoseView extends DoseItem {
  /** Unmarked and its time has come: it may be put off. */
  canSnooze: boolean;
  /** What its badge says: "Пора принять", "Отложено до 10:45", "Принято", … */
  badge: DoseBadge;
}

const isOpen = (item: DoseItem) => item.status === 'planned' || item.status === 'missed';

/** The doses as their cards show them at `now`, a dose put off saying until when. */
export function doseViews(
  items: readonly DoseItem[],
  now: number,
  snoozes: SnoozedDoses,
): DoseView[] {
  return items.map((item) => ({
    ...item,
    // A dose still ahead can be taken or skipped early, but not put off.
    canSnooze: isOpen(item) && item.scheduledAt.getTime() <= now,
    badge: doseBadge(item, now, snoozedUntil(snoozes, item, now)),
  }));
}

export function sameDoseView(a: DoseView, b: DoseView): boolean {
  return (
    sameDoseItem(a, b) &&
    a.canSnooze === b.canSnooze &&
    a.badge.label === b.badge.label &&
    a.badge.tone === b.badge.tone
  );
}

/**
 * Returns a function that hands back, for each view of a dose, the object it returned last time
 * when the card would show the same: a tick of the clock then redraws only the cards it changes.
 */
export const createDoseViewKeeper = () => createKeeper(sameDoseView);
