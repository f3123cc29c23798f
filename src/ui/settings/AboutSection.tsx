import { Badge } from '../Badge';
import { SettingsGroup } from './SettingsGroup';
import { SettingsItem } from './SettingsItem';

export interface AboutSectionProps {
  version: string;
  /** Where the data stays. */
  dataPromise: string;
  /** The update row's description, by the update status. */
  updateDescription: string;
  /** An update waits to be installed. */
  updateWaiting: boolean;
  onOpenUpdates: () => void;
}

/** The app's version, its promise about data, and the way to its updates. */
export function AboutSection(props: AboutSectionProps) {
  return (
    <SettingsGroup>
      <SettingsItem
        icon="information-circle-outline"
        title={`Квилма ${props.version}`}
        description={props.dataPromise}
      />
      <SettingsItem
        icon="cloud-download-outline"
        title="Обновление приложения"
        description={props.updateDescription}
        right={props.updateWaiting ? <Badge label="доступно" tone="warning" small /> : undefined}
        onPress={props.onOpenUpdates}
        last
      />
    </SettingsGroup>
  );
}
