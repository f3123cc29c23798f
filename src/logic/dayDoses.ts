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
import { MENDABLE_DAYS, mendableFrom, pastDoseView, type PastDoseView } from './pastDoses';
import { buildPeriodStats } from './stats';

/** What the view of one day's doses shows. */
export interface DayDosesView {
  dateKey: string;
  /** "Сегодня", "Вчера", else the weekday and the date, such as "Понедельник, 3 марта". */
  title: string;
  /** The date in full under "Сегодня" or "Вчера", else "Приёмы за день". */
  subtitle: string;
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

/**
 * The doses of the day `key` with their marks; null for a text that names no day, or a day
 * before `earliestKey`, the first one whose marks are known.
 */
export function buildDayDoses(
  medications: readonly Medication[],
  events: readonly DoseEvent[],
  key: string,
  now: number,
  earliestKey: string,
): DayDosesView | null {
  if (!isDateKey(key) || key < earliestKey) return null;
  const day = parseDateKey(key);
  const [stats] = buildPeriodStats(medications, events, day, day, now).days;
  const rows = onePerSlot(buildDayItems(medications, events, day, now)).map((item) =>
    pastDoseView(item, now),
  );
  const tooOld = day.getTime() < mendableFrom(now) && rows.length > 0;
  return {
    dateKey: key,
    title: doseDayCaption(key, now),
    subtitle: relativeDayWord(key, now) ? formatLongDate(day) : 'Приёмы за день',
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
