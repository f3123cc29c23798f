import { router } from 'expo-router';

import { useMedicationForm } from '../../app';
import { MedicationForm, routes } from '../../ui';

// The detail screen of a new medication takes the form's place, so back skips the form.
const toSaved = (id: string) => router.replace(routes.medication(id));

export default function NewMedicationScreen() {
  const form = useMedicationForm({ onSaved: toSaved });
  return <MedicationForm editing={null} {...form} />;
}
