/**
 * A mark made later than the phone's clock says it is now: the clock was set back (or was ahead
 * when the mark was made). Only a clock that moved explains it, so the app says so and keeps from
 * offering doses the marks may already cover.
 */
import {
  dateKey,
  formatDateKeyRu,
  formatTime,
  type ClockWording,
  type DoseEvent,
  type Medication,
} from '../core';
import type { DoseItem } from './doseStatus';

/** A mark this far ahead of the clock means the clock moved; less is the clock's own drift. */
export const CLOCK_AHEAD_TOLERANCE_MS = 600_000;

/** Whether a mark was made later than `now` by more than the clock's drift. */
export function isMarkedAhead(event: DoseEvent, now: number): boolean {
  return event.takenAt > now + CLOCK_AHEAD_TOLERANCE_MS;
}

export interface ClockBehind {
  /** The mark made latest of all. */
  latest: DoseEvent;
  /** The medications whose latest mark lies ahead of the clock. */
  medicationIds: ReadonlySet<string>;
}

/** What the marks say of the clock at `now`: behind, or null when no mark lies ahead of it. */
export function findClockBehind(events: readonly DoseEvent[], now: number): ClockBehind | null {
  let latest: DoseEvent | null = null;
  const medicationIds = new Set<string>();
  for (const event of events) {
    if (!isMarkedAhead(event, now)) continue;
    medicationIds.add(event.medicationId);
    if (!latest || event.takenAt > latest.takenAt) latest = event;
  }
  return latest ? { latest, medicationIds } : null;
}

/**
 * Today's doses that are offered. A slot before now of a medication marked ahead of the clock is
 * not: the clock is at least that far behind, so by the real time the slot lies before that mark,
 * and it may be the very dose just taken.
 */
export function offeredDoses(
  items: readonly DoseItem[],
  behind: ClockBehind | null,
  now: number,
): readonly DoseItem[] {
  if (!behind) return items;
  return items.filter(
    (item) =>
      item.event !== null ||
      !behind.medicationIds.has(item.medicationId) ||
      item.scheduledAt.getTime() >= now,
  );
}

export interface ClockNotice {
  title: string;
  text: string;
}

/** "12 марта в 08:05", with the year when the two moments compared lie in different years. */
function momentText(instant: number, other: number): string {
  const withYear = new Date(instant).getFullYear() !== new Date(other).getFullYear();
  return `${formatDateKeyRu(dateKey(instant), withYear)} в ${formatTime(instant)}`;
}

/**
 * The card's words: the mark found, the clock's time, what to do and what the app holds back.
 * `wording` names the device as the platform does.
 */
export function clockBehindNotice(
  behind: ClockBehind,
  medications: readonly Medication[],
  now: number,
  wording: ClockWording,
): ClockNotice {
  const { latest, medicationIds } = behind;
  const name = medications.find((medication) => medication.id === latest.medicationId)?.name;
  const what = name ? `Приём «${name}» отмечен` : 'Приём отмечен';
  const which = medicationIds.size > 1 ? 'этих лекарств' : 'этого лекарства';
  return {
    title: wording.behindTitle,
    text:
      `${what} ${momentText(latest.takenAt, now)}, ${wording.behindNow} ` +
      `${momentText(now, latest.takenAt)}. ${wording.behindFix} ` +
      `Пока часы отстают, прошедшие приёмы ${which} не предлагаются, чтобы не принять их дважды.`,
  };
}
