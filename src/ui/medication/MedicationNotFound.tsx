import { EmptyState } from '../EmptyState';
import { Header } from '../Header';
import { ALL_EDGES, Screen } from '../Screen';

export interface MedicationNotFoundProps {
  /** The header title of the screen that looked for the medication. */
  title: string;
  onToList: () => void;
}

/** What a medication's screens show once the medication is gone (deleted, or another profile's). */
export function MedicationNotFound({ title, onToList }: MedicationNotFoundProps) {
  return (
    <Screen header={<Header title={title} back />} edges={ALL_EDGES}>
      <EmptyState
        icon="alert-circle-outline"
        title="Лекарство не найдено"
        description="Возможно, оно было удалено."
        actionTitle="К списку лекарств"
        // A plus would read as adding the medication back.
        actionIcon="list-outline"
        onAction={onToList}
      />
    </Screen>
  );
}
