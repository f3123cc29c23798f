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
 * Returns a function that hands back, for each freshly built entry, the object it returned last
 * time for the same key when `same` finds nothing changed. Rows memoised on their entry then skip
 * the redraw that a reload or a clock tick would otherwise cause for every row.
 */
export function createKeeper<T extends { key: string }>(
  same: (previous: T, next: T) => boolean,
): (entries: readonly T[]) => T[] {
  let kept = new Map<string, T>();
  return (entries) => {
    const next = new Map<string, T>();
    const result = entries.map((entry) => {
      const previous = kept.get(entry.key);
      const stable = previous && same(previous, entry) ? previous : entry;
      next.set(entry.key, stable);
      return stable;
    });
    kept = next;
    return result;
  };
}
