import { ScreenInPreparation } from '../../ui';

export default function NewMedicationScreen() {
  return (
    <ScreenInPreparation title="Новое лекарство" subtitle="Заполните данные и расписание" back />
  );
}
