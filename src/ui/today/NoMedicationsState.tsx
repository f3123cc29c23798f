import { EmptyState } from '../EmptyState';

/** Today before the first medication: what the app does, and the way to add one. */
export function NoMedicationsState({ onAdd }: { onAdd: () => void }) {
  return (
    <EmptyState
      icon="medkit-outline"
      title="Начнём с первого лекарства"
      description="Добавьте препарат, укажите время приёма и остаток. Приложение напомнит и посчитает, на сколько дней хватит запаса."
      actionTitle="Добавить лекарство"
      onAction={onAdd}
    />
  );
}
