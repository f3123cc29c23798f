import { doseKey, type DoseItem } from './doseStatus';

/** A dose whose reminder was put off: it rings again at `until`. */
export interface SnoozedDose {
  medicationId: string;
  /** The slot, as stored. */
  scheduledAt: string;
  /** Epoch ms. */
  until: number;
}

/** The snoozes the app has placed, by dose key; the latest one of a slot replaces the earlier. */
export type SnoozedDoses = Readonly<Record<string, SnoozedDose>>;

export const NO_SNOOZES: SnoozedDoses = Object.freeze({});

/** A snooze older than this is of no use to any screen: the alarm takes no slot older than a day. */
const SNOOZE_KEPT_MS = 86_400_000;

const isUnmarked = (item: DoseItem) => item.status === 'planned' || item.status === 'missed';

/** When the dose's put-off reminder rings, while that is still ahead and the dose unmarked. */
export function snoozedUntil(snoozes: SnoozedDoses, item: DoseItem, now: number): number | null {
  const until = snoozes[item.key]?.until;
  return until !== undefined && until > now && isUnmarked(item) ? until : null;
}

/** The snoozes whose reminder has rung by now, earliest slot first. */
export function rungSnoozes(snoozes: SnoozedDoses, now: number): SnoozedDose[] {
  return Object.values(snoozes)
    .filter((snooze) => snooze.until <= now)
    .sort((a, b) => (a.scheduledAt < b.scheduledAt ? -1 : a.scheduledAt > b.scheduledAt ? 1 : 0));
}

/**
 * The snoozes once one is asked for: `until` is when it rings, or null when nothing will ring, which
 * forgets any earlier snooze of the slot (placing one cancels the slot's other reminders). Snoozes
 * more than a day old are dropped on the way.
 */
export function withSnooze(
  snoozes: SnoozedDoses,
  medicationId: string,
  scheduledAt: string,
  until: number | null,
  now: number,
): SnoozedDoses {
  const key = doseKey(medicationId, scheduledAt);
  const kept = Object.entries(snoozes).filter(
    ([other, snooze]) => other !== key && now - snooze.until <= SNOOZE_KEPT_MS,
  );
  if (until !== null) kept.push([key, { medicationId, scheduledAt, until }]);
  return Object.fromEntries(kept);
}

/** After a re-plan, which cancels every reminder: only the snoozes that have already rung stay. */
export function rungOnly(snoozes: SnoozedDoses, now: number): SnoozedDoses {
  const rung = Object.entries(snoozes).filter(([, snooze]) => snooze.until <= now);
  return rung.length === Object.keys(snoozes).length ? snoozes : Object.fromEntries(rung);
}
