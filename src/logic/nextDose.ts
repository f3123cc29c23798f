import { addDays } from 'date-fns/addDays';

import { formatShortDate, formatTime, isSameDay, type Medication } from '../core';
import { expandMedication } from './expand';

const NEXT_DOSE_DAYS = 14;

/** The medication's next slot within two weeks of now, if any. */
export function nextDoseAt(medication: Medication, now: number): Date | undefined {
  return expandMedication(medication, now, addDays(now, NEXT_DOSE_DAYS))[0];
}

/** "сегодня в 20:00", or "4 мар., 08:00" for a later day; null without a dose in two weeks. */
export function nextDoseLabel(medication: Medication, now: number): string | null {
  const next = nextDoseAt(medication, now);
  if (!next) return null;
  const time = formatTime(next);
  return isSameDay(next, now) ? `сегодня в ${time}` : `${formatShortDate(next)}, ${time}`;
}
