import { MED_FORMS } from '../../core';
import { NAME_MAX_LENGTH, nameLengthHint, unitForForm, type MedicationDraft } from '../../logic';
import { AppText } from '../AppText';
import { Field } from '../Field';
import { FormSection } from '../FormSection';
import { OptionGrid } from '../OptionGrid';
import { Stepper } from '../Stepper';
import type { Ref } from 'react';
import type { TextInput } from 'react-native';

import type { DraftSectionProps } from './draftSection';

export interface MedicationBasicsSectionProps extends DraftSectionProps {
  /** What is wrong with the name, shown under it once a save was refused for it. */
  nameError?: string;
  nameRef?: Ref<TextInput>;
}

const FORM_OPTIONS = MED_FORMS.map((option) => ({ value: option.value, title: option.label }));

/** Name, strength, form and the dose of one intake. */
export function MedicationBasicsSection({
  draft,
  onChange,
  nameError,
  nameRef,
}: MedicationBasicsSectionProps) {
  const change = (changes: Partial<MedicationDraft>) => onChange({ ...draft, ...changes });
  return (
    <FormSection title="Лекарство">
      <Field
        label="Название"
        required
        placeholder="Например, Витамин D3"
        autoCapitalize="sentences"
        maxLength={NAME_MAX_LENGTH}
        hint={nameLengthHint(draft.name)}
        error={nameError}
        inputRef={nameRef}
        value={draft.name}
        onChangeText={(name) => change({ name })}
      />
      <Field
        label="Дозировка"
        placeholder="Например, 500 мг"
        maxLength={40}
        value={draft.dosage}
        onChangeText={(dosage) => change({ dosage })}
      />
      <AppText variant="label">Форма выпуска</AppText>
      <OptionGrid options={FORM_OPTIONS} value={draft.form} onChange={(form) => change({ form })} />
      <Stepper
        label="Доза за один приём"
        min={0.5}
        max={50}
        step={0.5}
        suffix={unitForForm(draft.form)}
        hint="Сколько единиц принять за раз"
        value={draft.dose}
        onChange={(dose) => change({ dose })}
      />
    </FormSection>
  );
}
