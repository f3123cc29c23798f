import { Badge } from '../Badge';
import { SettingsGroup } from './SettingsGroup';
import { SettingsItem } from './SettingsItem';

export interface ProfileSectionProps {
  /** The active profile's name, or none before any is loaded. */
  name: string | null;
  count: number;
  onOpenProfiles: () => void;
}

/** The active profile, and the way to the others. */
export function ProfileSection({ name, count, onOpenProfiles }: ProfileSectionProps) {
  return (
    <SettingsGroup>
      <SettingsItem
        icon="person-circle-outline"
        title={name ?? 'Профиль'}
        description={`Профилей на телефоне: ${count}`}
        right={<Badge label="активный" tone="primary" small />}
        onPress={onOpenProfiles}
        last
      />
    </SettingsGroup>
  );
}
