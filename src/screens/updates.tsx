import { ScreenInPreparation } from '../ui';

export default function UpdatesScreen() {
  return <ScreenInPreparation title="Обновление" subtitle="Версия приложения" back />;
}
