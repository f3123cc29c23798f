import { Card } from '../Card';
import { SettingsItem } from './SettingsItem';

export interface RemindersCheckEntryProps {
  /** Some check needs fixing: the row says so. */
  needsFixing: boolean;
  onOpen: () => void;
}

/** The way to the check of what the phone allows for reminders. */
export function RemindersCheckEntry({ needsFixing, onOpen }: RemindersCheckEntryProps) {
  return (
    <Card padding="none">
      <SettingsItem
        icon={needsFixing ? 'alert-circle-outline' : 'shield-checkmark-outline'}
        title="Проверка напоминаний"
        description={
          needsFixing
            ? 'Что-то мешает напоминаниям — посмотрите, что исправить'
            : 'Что разрешено приложению и как это изменить'
        }
        onPress={onOpen}
        testID="open-reminders-check"
        last
      />
    </Card>
  );
}
