import { router, useLocalSearchParams } from 'expo-router';

import { useAppStore, useMedicationForm } from '../../../app';
import type { Medication } from '../../../core';
import { MedicationForm, MedicationNotFound, routes } from '../../../ui';

const back = () => router.back();

function EditMedicationForm({ med, resume }: { med: Medication; resume: boolean }) {
  const form = useMedicationForm({ existing: med, resume, onSaved: back });
  return (
    <MedicationForm editing={{ name: med.name, createdAt: med.createdAt, resume }} {...form} />
  );
}

export default function EditMedicationScreen() {
  // `resume` takes up a finished medication again, from today.
  const { id, resume } = useLocalSearchParams<{ id: string; resume?: string }>();
  // Looked up live: once the medication leaves the store, the form gives way to the notice.
  const med = useAppStore((state) => state.meds.find((candidate) => candidate.id === id));
  if (!med) {
    return (
      <MedicationNotFound
        title="Изменить лекарство"
        onToList={() => router.replace(routes.medications())}
      />
    );
  }
  return <EditMedicationForm key={med.id} med={med} resume={resume === 'today'} />;
}
