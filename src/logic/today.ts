import { addDays } from 'date-fns/addDays';

import { formatLongDate, formatTime, type Medication } from '../core';
import { onePerSlot, type DoseGroups } from './doseItems';
import type { DoseItem } from './doseStatus';
import { dayRange, expandAll } from './expand';

/** What a dose's buttons do: mark it taken or skipped, remind again later, or remove the mark. */
export type DoseAction = 'take' | 'skip' | 'snooze' | 'undo';

/** How far today has come: only taken doses fill it, missed ones still count as left. */
export interface DayProgress {
  total: number;
  taken: number;
  skipped: number;
  /** Neither taken nor skipped. */
  rest: number;
  /** taken / total, or 0 without doses. */
  ratio: number;
  percent: number;
  /** Every dose taken. */
  complete: boolean;
}

/** How many of the marked doses show before the list is opened in full. */
export const MARKED_PREVIEW_COUNT = 3;

const NEXT_DOSE_DAYS = 7;

export function dayProgress(dayItems: readonly DoseItem[]): DayProgress {
  // Counted as the cards show them: a repeated slot is one dose.
  const items = onePerSlot(dayItems);
  const total = items.length;
  const taken = items.filter((item) => item.status === 'taken').length;
  const skipped = items.filter((item) => item.status === 'skipped').length;
  const ratio = total > 0 ? taken / total : 0;
  return {
    total,
    taken,
    skipped,
    rest: total - taken - skipped,
    ratio,
    percent: Math.round(ratio * 100),
    complete: ratio >= 1,
  };
}

export function progressTitle({ taken, total }: DayProgress): string {
  return `${taken} из ${total} принято`;
}

/** "1 пропущено · осталось 1", or "все приёмы отмечены" once nothing is left. */
export function progressLine({ skipped, rest }: DayProgress): string {
  const skippedPart = skipped > 0 ? `${skipped} пропущено · ` : '';
  return skippedPart + (rest > 0 ? `осталось ${rest}` : 'все приёмы отмечены');
}

/** The first dose of the coming seven days, for a day that has none. */
export function nextDoseLine(medications: readonly Medication[], now: number): string {
  const [next] = expandAll(medications, now, addDays(now, NEXT_DOSE_DAYS));
  if (!next) return 'В расписании пока не назначены приёмы.';
  return `Ближайший приём: ${formatLongDate(next).toLowerCase()} в ${formatTime(next)}`;
}

/** The warning's title when reminders cannot reach the user, or null when they can. */
export function remindersOffTitle(permission: boolean, enabled: boolean): string | null {
  if (permission && enabled) return null;
  return permission ? 'Напоминания выключены' : 'Уведомления выключены';
}

export function shownMarked<T extends DoseItem>(
  done: readonly T[],
  showAll: boolean,
): readonly T[] {
  return showAll ? done : done.slice(0, MARKED_PREVIEW_COUNT);
}

/**
 * How many cards Today draws in its first frame: a tall screen's worth under the day's summary (a
 * phone shows two or three); the rest come in the next one.
 */
export const FIRST_DRAWN_CARDS = 4;

/**
 * The cards Today draws of each group, in the screen's order (due, overdue, later, marked), at
 * most `limit` in all; of the marked doses only the latest few unless all are asked for.
 */
export function drawnDoses<T extends DoseItem>(
  groups: DoseGroups<T>,
  showAllMarked: boolean,
  limit: number,
): DoseGroups<T> {
  let left = limit;
  const draw = (items: readonly T[]) => {
    const end = Math.min(items.length, Math.max(0, left));
    left -= end;
    return items.slice(0, end);
  };
  return {
    due: draw(groups.due),
    missed: draw(groups.missed),
    upcoming: draw(groups.upcoming),
    done: draw(shownMarked(groups.done, showAllMarked)),
  };
}

/** The title of the link that opens or closes the full list of marked doses, if one is needed. */
export function markedToggleTitle(count: number, showAll: boolean): string | null {
  if (count <= MARKED_PREVIEW_COUNT) return null;
  return showAll ? 'Свернуть' : `Показать все (${count})`;
}

/**
 * The last instant whose stock forecasts equal those at `now`: the next of today's slots, or the
 * day's last millisecond when none is left. A forecast counts only the slots still ahead today,
 * so it changes only when this moment moves, not on every tick of the clock.
 */
export function forecastMoment(todayItems: readonly DoseItem[], now: number): number {
  const next = todayItems.find((item) => item.scheduledAt.getTime() >= now);
  return next ? next.scheduledAt.getTime() : dayRange(now)[1] - 1;
}

/** The doses of one slot instant, in list order. */
export interface SlotDoses<T extends DoseItem = DoseItem> {
  /** The instant's ISO text: one per group. */
  key: string;
  items: T[];
}

/** Doses grouped by their instant, each group where its first dose stands. */
export function dosesBySlot<T extends DoseItem>(items: readonly T[]): SlotDoses<T>[] {
  const groups = new Map<string, SlotDoses<T>>();
  for (const item of items) {
    const key = item.scheduledAt.toISOString();
    const group = groups.get(key);
    if (group) group.items.push(item);
    else groups.set(key, { key, items: [item] });
  }
  return [...groups.values()];
}

/** Fewer doses of one time are taken with their own button. */
const TAKE_ALL_FROM = 2;

/** "Принять все (4)" over doses of one time, or null when there are too few to need it. */
export function takeAllTitle(count: number): string | null {
  return count >= TAKE_ALL_FROM ? `Принять все (${count})` : null;
}
