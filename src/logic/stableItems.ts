import type { DoseEvent } from '../core';
import type { DoseItem } from './doseStatus';

function sameEvent(a: DoseEvent | null, b: DoseEvent | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.id === b.id &&
    a.status === b.status &&
    a.takenAt === b.takenAt &&
    a.dose === b.dose &&
    a.scheduledAt === b.scheduledAt
  );
}

/** Whether two items show the same thing: every field equal, the event by its content. */
export function sameDoseItem(a: DoseItem, b: DoseItem): boolean {
  return (
    a.key === b.key &&
    a.status === b.status &&
    a.medicationName === b.medicationName &&
    a.dosage === b.dosage &&
    a.unit === b.unit &&
    a.dose === b.dose &&
    a.color === b.color &&
    a.scheduledAt.getTime() === b.scheduledAt.getTime() &&
    sameEvent(a.event, b.event)
  );
}

/**
 * Returns a function that hands back, for each freshly built item, the object it returned last time
 * for the same key when nothing in it changed. Rows memoised on their item then skip the redraw
 * that a reload or a clock tick would otherwise cause for every row.
 */
export function createDoseItemKeeper(): (items: readonly DoseItem[]) => DoseItem[] {
  let kept = new Map<string, DoseItem>();
  return (items) => {
    const next = new Map<string, DoseItem>();
    const result = items.map((item) => {
      const previous = kept.get(item.key);
      const stable = previous && sameDoseItem(previous, item) ? previous : item;
      next.set(item.key, stable);
      return stable;
    });
    kept = next;
    return result;
  };
}
