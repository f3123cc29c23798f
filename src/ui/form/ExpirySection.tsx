import { pluralDays } from '../../core';
import { EXPIRY_NOTICE_DAYS, expiryEndText } from '../../logic';
import { FormSection } from '../FormSection';
import { MonthYearField } from '../MonthYearField';
import type { DatedSectionProps } from './draftSection';

/** "Годен до" from the package, optional. */
export function ExpirySection({ draft, onChange, dates }: DatedSectionProps) {
  const { min, max, initial } = dates.expiryYears;
  const month = draft.expiryMonth;
  return (
    <FormSection
      title="Срок годности"
      description={`Как на упаковке: «Годен до». Приложение предупредит за ${EXPIRY_NOTICE_DAYS} ${pluralDays(EXPIRY_NOTICE_DAYS)}.`}
    >
      <MonthYearField
        label="Годен до"
        value={month}
        onChange={(expiryMonth) => onChange({ ...draft, expiryMonth })}
        setTitle="Указать срок годности"
        detail={month ? `Можно принимать до ${expiryEndText(month)} включительно` : undefined}
        initialYear={initial}
        minYear={min}
        maxYear={max}
      />
    </FormSection>
  );
}
