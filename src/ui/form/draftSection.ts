import type { DraftDayWords, MedicationDraft } from '../../logic';

/** A part of the medication form: it draws the working copy and reports it changed. */
export interface DraftSectionProps {
  draft: MedicationDraft;
  onChange: (draft: MedicationDraft) => void;
}

/** A part that shows dates, each with its word such as "сегодня", "завтра". */
export interface DatedSectionProps extends DraftSectionProps {
  dayWords: DraftDayWords;
}
