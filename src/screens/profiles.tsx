import { ScreenInPreparation } from '../ui';

export default function ProfilesScreen() {
  return (
    <ScreenInPreparation title="Профили" subtitle="Несколько человек на одном телефоне" back />
  );
}
