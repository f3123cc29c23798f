import { formatDateKeyRu, pluralDays, WEEKDAYS, type Medication } from '../core';
import { isAsNeeded, limitPhrases } from './asNeeded';
import { USE_WINDOW_DAYS } from './asNeededForecast';
import { isScheduleReadable } from './scheduleValidity';
import { scheduleTimes } from './times';

/** Short weekday names in Monday-to-Sunday order, whatever the order of the list. */
export function weekdayLabel(weekdays: readonly number[]): string {
  if (weekdays.length === 0) return '—';
  if (weekdays.length === 7) return 'каждый день';
  return WEEKDAYS.filter(({ value }) => weekdays.includes(value))
    .map(({ short }) => short)
    .join(', ');
}

function courseDates(startDate: string, endDate: string | null | undefined): string {
  if (!startDate || !endDate) return 'Курс даты не заданы';
  return `Курс ${formatDateKeyRu(startDate)} — ${formatDateKeyRu(endDate)}`;
}

/** Shown for a schedule that cannot be read: such a medication has no doses. */
const UNREADABLE_SCHEDULE = 'Расписание повреждено';

export function scheduleSummary(medication: Medication): string {
  const { schedule } = medication;
  if (!isScheduleReadable(schedule)) return UNREADABLE_SCHEDULE;
  const times = scheduleTimes(schedule).join(', ');
  switch (schedule.type) {
    case 'daily_times':
      return `Каждый день: ${times}`;
    case 'weekdays':
      return `${weekdayLabel(schedule.weekdays)}: ${times}`;
    case 'every_n_hours':
      return `Каждые ${schedule.intervalHours} ч, начиная с ${schedule.times[0] ?? '08:00'}`;
    case 'course':
      return `${courseDates(schedule.startDate, schedule.endDate)}: ${times}`;
    case 'as_needed':
      return ['По необходимости', ...limitPhrases(medication)].join(' · ');
    default:
      return times;
  }
}

export function daysLeftLabel(days: number | null): string {
  if (days === null) return 'нет расписания';
  if (days <= 0) return 'закончились';
  if (days < 1) return 'меньше чем на день';
  const whole = Math.floor(days);
  return `хватит на ${whole} ${pluralDays(whole)}`;
}

/**
 * How long the stock lasts as the screens say it: a forecast from the takes of a medication taken
 * as needed is an estimate, "хватит примерно на 12 дней".
 */
export function stockDaysLabel(medication: Medication, days: number | null): string {
  if (!isAsNeeded(medication)) return daysLeftLabel(days);
  if (days === null)
    return `за последние ${USE_WINDOW_DAYS} ${pluralDays(USE_WINDOW_DAYS)} не принимали`;
  if (days < 1) return daysLeftLabel(days);
  return `хватит примерно на ${days} ${pluralDays(days)}`;
}
