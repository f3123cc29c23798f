import { relativeDayWord } from '../core';
import { expiryYearRange } from './expiry';
import type { MedicationDraft } from './medicationForm';

/** What the form's dates show that depends on today. */
export interface DraftDates {
  /** The word under each date ("сегодня", "завтра"), or none for a day further off. */
  startWord?: string;
  endWord?: string;
  /** The years the expiry picker offers, and the one it opens on. */
  expiryYears: { min: number; max: number; initial: number };
}

export function draftDates(
  { startDate, endDate }: Pick<MedicationDraft, 'startDate' | 'endDate'>,
  now: number,
): DraftDates {
  return {
    startWord: relativeDayWord(startDate, now),
    endWord: relativeDayWord(endDate, now),
    expiryYears: { ...expiryYearRange(now), initial: new Date(now).getFullYear() },
  };
}
