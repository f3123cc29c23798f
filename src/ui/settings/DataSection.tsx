import { SettingsGroup } from './SettingsGroup';
import { SettingsItem } from './SettingsItem';

export interface DataSectionProps {
  onExport: () => void;
  onImport: () => void;
  onReset: () => void;
}

/** The backup and the removal of all data. */
export function DataSection({ onExport, onImport, onReset }: DataSectionProps) {
  return (
    <SettingsGroup>
      <SettingsItem
        icon="download-outline"
        title="Сохранить резервную копию"
        description="Файл JSON с лекарствами и историей"
        onPress={onExport}
      />
      <SettingsItem
        icon="cloud-upload-outline"
        title="Загрузить из копии"
        description="Заменит текущие данные"
        onPress={onImport}
      />
      <SettingsItem
        icon="trash-outline"
        title="Удалить все данные"
        description="Профили, лекарства и история"
        onPress={onReset}
        danger
        last
      />
    </SettingsGroup>
  );
}
