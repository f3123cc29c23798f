import { BigButton } from '../BigButton';

export interface MedicationEndActionsProps {
  /** No dose left to come: the medication may be taken up again. */
  finished: boolean;
  onResume: () => void;
  onDelete: () => void;
}

/** The last buttons of a medication's screen: taking a finished one up again, and deleting it. */
export function MedicationEndActions({ finished, onResume, onDelete }: MedicationEndActionsProps) {
  return (
    <>
      {finished ? (
        <BigButton
          title="Возобновить"
          icon="refresh"
          accessibilityHint="Открыть лекарство с новой датой начала — сегодня"
          onPress={onResume}
        />
      ) : null}
      <BigButton
        title="Удалить лекарство"
        variant="danger"
        icon="trash-outline"
        onPress={onDelete}
      />
    </>
  );
}
