import { ScreenInPreparation } from '../../../ui';

export default function EditMedicationScreen() {
  return <ScreenInPreparation title="Изменить лекарство" back />;
}
