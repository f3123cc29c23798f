import type { MedicationDraft } from '../../logic';

/** A part of the medication form: it draws the working copy and reports it changed. */
export interface DraftSectionProps {
  draft: MedicationDraft;
  onChange: (draft: MedicationDraft) => void;
}

/** A part that shows dates, with the words "сегодня", "завтра" reckoned from `now`. */
export interface DatedSectionProps extends DraftSectionProps {
  now: number;
}
