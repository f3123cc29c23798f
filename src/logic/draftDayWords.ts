import { relativeDayWord } from '../core';
import type { MedicationDraft } from './medicationForm';

/** The word under each date of the form ("сегодня", "завтра"), or none for a day further off. */
export interface DraftDayWords {
  startDate?: string;
  endDate?: string;
}

export function draftDayWords(
  { startDate, endDate }: Pick<MedicationDraft, 'startDate' | 'endDate'>,
  now: number,
): DraftDayWords {
  return { startDate: relativeDayWord(startDate, now), endDate: relativeDayWord(endDate, now) };
}
