import { dateKey, formatLongDate, parseDateKey, relativeDayWord } from '../core';
import type { DoseItem } from './doseStatus';

/** The doses of one local day of a list, with the caption shown above them. */
export interface DoseDay {
  dateKey: string;
  caption: string;
  items: DoseItem[];
}

/** "Сегодня", "Вчера", else the weekday and the date in full, such as "Понедельник, 3 марта". */
export function doseDayCaption(key: string, now: number): string {
  const word = relativeDayWord(key, now);
  return word ? word.charAt(0).toUpperCase() + word.slice(1) : formatLongDate(parseDateKey(key));
}

/** Runs of doses on the same local day, each under its caption, in the order given. */
export function groupDosesByDay(items: readonly DoseItem[], now: number): DoseDay[] {
  const days: DoseDay[] = [];
  for (const item of items) {
    const key = dateKey(item.scheduledAt);
    const current = days.at(-1);
    if (current?.dateKey === key) current.items.push(item);
    else days.push({ dateKey: key, caption: doseDayCaption(key, now), items: [item] });
  }
  return days;
}
