import {
  formatLongDate,
  isDateKey,
  parseDateKey,
  relativeDayWord,
  type DoseEvent,
  type Medication,
} from '../core';
import { asNeededByDay } from './asNeededDays';
import { doseDayCaption } from './doseDays';
import { buildDayItems, onePerSlot } from './doseItems';
import {
  historyDayCard,
  takeDayLine,
  type HistoryAsNeededCard,
  type HistoryDayCard,
} from './history';
import { monthKeyOf, type MonthKey } from './monthCalendar';
import { MENDABLE_DAYS, mendableFrom, pastDoseView, type PastDoseView } from './pastDoses';
import { buildPeriodStats } from './stats';

/** The heading of a day's doses. */
export interface DayHeading {
  /** "Сегодня", "Вчера", else the weekday and the date, such as "Понедельник, 3 марта". */
  title: string;
  /** The date in full under "Сегодня" or "Вчера", else "Приёмы за день". */
  subtitle: string;
}

/** What the view of one day's doses shows. */
export interface DayDosesView extends DayHeading {
  dateKey: string;
  /** The day's figures, as its card in the history shows them. */
  summary: HistoryDayCard;
  /** Every dose of the day in time order, the ones of one time in list order. */
  rows: PastDoseView[];
  /** Said above the doses when the day is too far back to change them, else null. */
  note: string | null;
  /**
   * The day's takes of medications taken as needed, apart from the doses since they fill no
   * slot: "2 раза: 09:15, 14:10" for each medication taken, by name. They are changed on the
   * medication's own screen.
   */
  asNeeded: HistoryAsNeededCard[];
}

export const TOO_OLD_TO_MEND = `Отметки можно изменить только за последние ${MENDABLE_DAYS} дней.`;

/** The month whose marks hold the day `key`; null for a text that names no day. */
export function monthOfDay(key: string): MonthKey | null {
  return isDateKey(key) ? monthKeyOf(parseDateKey(key)) : null;
}

/** The heading of the day `key`, a day as `monthOfDay` takes it. */
export function dayHeading(key: string, now: number): DayHeading {
  return {
    title: doseDayCaption(key, now),
    subtitle: relativeDayWord(key, now) ? formatLongDate(parseDateKey(key)) : 'Приёмы за день',
  };
}

/**
 * The doses of the day `key` with their marks, from `events` that hold every mark of its month;
 * null for a text that names no day.
 */
export function buildDayDoses(
  medications: readonly Medication[],
  events: readonly DoseEvent[],
  key: string,
  now: number,
): DayDosesView | null {
  if (!isDateKey(key)) return null;
  const day = parseDateKey(key);
  const [stats] = buildPeriodStats(medications, events, day, day, now).days;
  const rows = onePerSlot(buildDayItems(medications, events, day, now)).map((item) =>
    pastDoseView(item, now),
  );
  const tooOld = day.getTime() < mendableFrom(now) && rows.length > 0;
  return {
    dateKey: key,
    ...dayHeading(key, now),
    summary: historyDayCard(stats, now),
    rows,
    note: tooOld ? TOO_OLD_TO_MEND : null,
    asNeeded: asNeededByDay(medications, events, day, day).map(
      ({ medicationId, name, color, days }) => ({
        medicationId,
        name,
        color,
        line: takeDayLine(days[0]),
        days: [],
      }),
    ),
  };
}
