import type { Schedule } from './records';

/** A fresh daily schedule; callers needing another type copy it and override fields. */
export function defaultSchedule(times: string[] = ['08:00']): Schedule {
  return {
    type: 'daily_times',
    times: [...times],
    weekdays: [1, 2, 3, 4, 5, 6, 7],
    intervalHours: 8,
    startDate: '',
    endDate: null,
  };
}
