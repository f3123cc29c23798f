import { Badge } from '../Badge';
import { SettingsGroup } from './SettingsGroup';
import { SettingsItem } from './SettingsItem';

export interface ProfileSectionProps {
  /** The active profile's name, or none before any is loaded. */
  name: string | null;
  count: number;
  /** Where the profiles are kept, before their number: "Профилей на телефоне". */
  countLabel: string;
  onOpenProfiles: () => void;
}

/** The active profile, and the way to the others. */
export function ProfileSection({ name, count, countLabel, onOpenProfiles }: ProfileSectionProps) {
  return (
    <SettingsGroup>
      <SettingsItem
        icon="person-circle-outline"
        title={name ?? 'Профиль'}
        description={`${countLabel}: ${count}`}
        right={<Badge label="активный" tone="primary" small />}
        onPress={onOpenProfiles}
        last
      />
    </SettingsGroup>
  );
}
