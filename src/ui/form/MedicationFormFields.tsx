import type { Ref } from 'react';
import type { TextInput } from 'react-native';

import type { DraftDates } from '../../logic';
import { Field } from '../Field';
import { FormSection } from '../FormSection';
import { ColorSection } from './ColorSection';
import { ExpirySection } from './ExpirySection';
import { MedicationBasicsSection } from './MedicationBasicsSection';
import { ScheduleSection } from './ScheduleSection';
import { StockSection, type StockSectionProps } from './StockSection';

export interface MedicationFormFieldsProps extends StockSectionProps {
  dates: DraftDates;
  /** What is wrong with the name, shown under it. */
  nameError?: string;
  nameRef?: Ref<TextInput>;
}

/** The sections of the medication form over one working copy. */
export function MedicationFormFields({
  draft,
  onChange,
  dates,
  permissionNote,
  nameError,
  nameRef,
}: MedicationFormFieldsProps) {
  return (
    <>
      <MedicationBasicsSection
        draft={draft}
        onChange={onChange}
        nameError={nameError}
        nameRef={nameRef}
      />
      <ScheduleSection draft={draft} onChange={onChange} dates={dates} />
      <StockSection draft={draft} onChange={onChange} permissionNote={permissionNote} />
      <ExpirySection draft={draft} onChange={onChange} dates={dates} />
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
