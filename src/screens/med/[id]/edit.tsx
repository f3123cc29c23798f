import { router, useLocalSearchParams } from 'expo-router';

import { useAppStore } from '../../../app';
import { MedicationNotFound } from '../../../ui';
import { MedicationFormScreen } from '../new';

export default function EditMedicationScreen() {
  // `resume` takes up a finished medication again, from today.
  const { id, resume } = useLocalSearchParams<{ id: string; resume?: string }>();
  // Looked up live: once the medication leaves the store, the form gives way to the notice.
  const med = useAppStore((state) => state.meds.find((candidate) => candidate.id === id));
  if (!med) {
    return (
      <MedicationNotFound title="Изменить лекарство" onToList={() => router.replace('/meds')} />
    );
  }
  return <MedicationFormScreen key={med.id} existing={med} resume={resume === 'today'} />;
}
