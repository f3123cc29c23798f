import { Field } from '../Field';
import { FormSection } from '../FormSection';
import { ColorSection } from './ColorSection';
import type { DraftSectionProps } from './draftSection';
import { MedicationBasicsSection } from './MedicationBasicsSection';
import { ScheduleSection } from './ScheduleSection';
import { StockSection, type StockSectionProps } from './StockSection';

export type MedicationFormFieldsProps = StockSectionProps;

/** The five sections of the medication form over one working copy. */
export function MedicationFormFields(props: MedicationFormFieldsProps) {
  const { draft, onChange }: DraftSectionProps = props;
  return (
    <>
      <MedicationBasicsSection draft={draft} onChange={onChange} />
      <ScheduleSection draft={draft} onChange={onChange} />
      <StockSection {...props} />
      <ColorSection draft={draft} onChange={onChange} />
      <FormSection title="Заметка" description="Например, «принимать после еды»">
        <Field
          label="Заметка"
          placeholder="Необязательно"
          multiline
          maxLength={300}
          value={draft.notes}
          onChangeText={(notes) => onChange({ ...draft, notes })}
        />
      </FormSection>
    </>
  );
}
