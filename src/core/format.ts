import { format } from 'date-fns/format';
import { ru } from 'date-fns/locale/ru';

import { isoWeekday, parseDateKey } from './dates';
import { WEEKDAYS } from './options';

type Instant = Date | number;

function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function formatTime(instant: Instant): string {
  return format(instant, 'HH:mm');
}

/** "Воскресенье, 5 января". */
export function formatLongDate(instant: Instant): string {
  return capitalize(format(instant, 'EEEE, d MMMM', { locale: ru }));
}

export function formatShortDate(instant: Instant): string {
  return format(instant, 'd MMM', { locale: ru });
}

export function formatShortDateWithYear(instant: Instant): string {
  return format(instant, 'd MMM yyyy', { locale: ru });
}

/** "Пн" to "Вс", the same names as the weekday picker's, not the locale's "пнд". */
export function formatWeekdayShort(instant: Instant): string {
  return WEEKDAYS[isoWeekday(instant) - 1].short;
}

/** "Декабрь 2025": the month on its own, as a calendar's title names it. */
export function formatMonthYear(instant: Instant): string {
  return capitalize(format(instant, 'LLLL yyyy', { locale: ru }));
}

export function formatDateKeyRu(key: string, withYear = false): string {
  return format(parseDateKey(key), withYear ? 'd MMMM yyyy' : 'd MMMM', { locale: ru });
}

/** "Январь" to "Декабрь", for months 1 to 12. */
export function monthNameRu(month: number): string {
  return capitalize(format(new Date(2000, month - 1, 1), 'LLLL', { locale: ru }));
}

/** "март 2027": a month "yyyy-MM" as a package's "Годен до" reads. */
export function formatMonthRu(key: string): string {
  return format(parseDateKey(key), 'LLLL yyyy', { locale: ru });
}
