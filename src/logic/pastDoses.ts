import {
  addDaysToKey,
  combineDateTime,
  dateKey,
  formatDateKeyRu,
  formatShortDate,
  formatTime,
  formatWeekdayShort,
  isSameDay,
  parseDateKey,
  relativeDayWord,
} from '../core';
import { doseBadge, type DoseBadge } from './doseBadge';
import { groupDosesByDay } from './doseDays';
import type { DoseItem } from './doseStatus';
import type { DoseAction } from './today';

/** How many days before today a dose's mark may still be put right; today counts as well. */
export const MENDABLE_DAYS = 7;

/** What a past dose is marked as: a choice of three, the last one meaning no mark at all. */
export type DoseChoice = 'taken' | 'skipped' | 'unmarked';

export const DOSE_CHOICES: readonly { value: DoseChoice; label: string }[] = [
  { value: 'taken', label: 'Принял' },
  { value: 'skipped', label: 'Пропустил' },
  { value: 'unmarked', label: 'Не отмечено' },
];

/** One dose of a past list, as its row shows it. */
export interface PastDoseView {
  item: DoseItem;
  badge: DoseBadge;
  /** Whether its mark may still be changed: a slot of the last seven days and today, not ahead. */
  mendable: boolean;
  choice: DoseChoice;
  /** "Принято в 08:10" for a taken dose, with the date when taken on another day. */
  takenLine: string | null;
  /** Where the time picker of "Указать время" starts: the time taken, else the slot's. */
  pickFrom: string;
  /** The days "Указать время" offers: the slot's own, and the next one once it has come. */
  takenDays: TakenDay[];
  /** The day of `takenDays` the picker starts on: the one taken on, else the slot's. */
  pickDay: string;
}

/** A day a dose recorded afterwards may have been taken on. */
export interface TakenDay {
  dateKey: string;
  /** "Вчера", "Сегодня", else the short weekday and the date: "Сб, 10 мая". */
  label: string;
  /** The latest time that may be chosen on it: now's, for today; null for an earlier day. */
  latest: string | null;
}

/** A day's run of past doses, under the day's caption. */
export interface PastDoseDay {
  dateKey: string;
  caption: string;
  rows: PastDoseView[];
}

/** The first instant whose dose may still be marked afresh: midnight seven days back. */
export function mendableFrom(now: number): number {
  return parseDateKey(addDaysToKey(dateKey(now), -MENDABLE_DAYS)).getTime();
}

export function isMendable(item: DoseItem, now: number): boolean {
  const slot = item.scheduledAt.getTime();
  return slot >= mendableFrom(now) && slot <= now;
}

export function doseChoiceOf(item: DoseItem): DoseChoice {
  return item.event ? item.event.status : 'unmarked';
}

/** The store's action that turns the dose's present mark into the choice; null when it is so. */
export function choiceAction(item: DoseItem, choice: DoseChoice): DoseAction | null {
  if (doseChoiceOf(item) === choice) return null;
  if (choice === 'taken') return 'take';
  return choice === 'skipped' ? 'skip' : 'undo';
}

/** The instant a dose recorded afterwards was taken: the chosen time ("HH:mm") on the day chosen. */
export function takenAtOn(day: string, time: string): number {
  return combineDateTime(day, time).getTime();
}

function dayLabel(key: string, now: number): string {
  const word = relativeDayWord(key, now);
  if (word === 'сегодня' || word === 'вчера') return word.charAt(0).toUpperCase() + word.slice(1);
  return `${formatWeekdayShort(parseDateKey(key))}, ${formatDateKeyRu(key)}`;
}

/**
 * The slot's day, and the day after it unless that is still ahead: a dose of 23:00 may well be
 * taken after midnight.
 */
function takenDaysOf(item: DoseItem, now: number): TakenDay[] {
  const today = dateKey(now);
  const slotDay = dateKey(item.scheduledAt);
  const keys = [slotDay, addDaysToKey(slotDay, 1)].filter((key) => key <= today);
  return keys.map((key) => ({
    dateKey: key,
    label: dayLabel(key, now),
    latest: key === today ? formatTime(now) : null,
  }));
}

function takenLine(item: DoseItem): string | null {
  if (item.event?.status !== 'taken') return null;
  const { takenAt } = item.event;
  const day = isSameDay(takenAt, item.scheduledAt) ? '' : ` ${formatShortDate(takenAt)}`;
  return `Принято${day} в ${formatTime(takenAt)}`;
}

export function pastDoseView(item: DoseItem, now: number): PastDoseView {
  const takenAt = item.event?.status === 'taken' ? item.event.takenAt : null;
  const takenDays = takenDaysOf(item, now);
  const takenOn = takenAt === null ? null : dateKey(takenAt);
  return {
    item,
    badge: doseBadge(item, now),
    mendable: isMendable(item, now),
    choice: doseChoiceOf(item),
    takenLine: takenLine(item),
    pickFrom: formatTime(takenAt ?? item.scheduledAt),
    takenDays,
    pickDay: takenDays.find((day) => day.dateKey === takenOn)?.dateKey ?? dateKey(item.scheduledAt),
  };
}

/** Past doses by day, in the order given, each day under its caption. */
export function pastDoseDays(items: readonly DoseItem[], now: number): PastDoseDay[] {
  return groupDosesByDay(items, now).map(({ dateKey: key, caption, items: dayItems }) => ({
    dateKey: key,
    caption,
    rows: dayItems.map((item) => pastDoseView(item, now)),
  }));
}
