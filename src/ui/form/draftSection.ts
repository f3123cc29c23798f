import type { DraftDates, MedicationDraft } from '../../logic';

/** A part of the medication form: it draws the working copy and reports it changed. */
export interface DraftSectionProps {
  draft: MedicationDraft;
  onChange: (draft: MedicationDraft) => void;
}

/** A part that shows dates, with what they show that depends on today. */
export interface DatedSectionProps extends DraftSectionProps {
  dates: DraftDates;
}
