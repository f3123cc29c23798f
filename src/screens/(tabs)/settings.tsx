import { ScreenInPreparation } from '../../ui';

export default function SettingsScreen() {
  return <ScreenInPreparation title="Настройки" subtitle="Профиль, напоминания и данные" />;
}
