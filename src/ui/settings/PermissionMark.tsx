import { Badge } from '../Badge';
import { LinkButton } from '../LinkButton';

export interface PermissionMarkProps {
  granted: boolean;
  /** Leads the user to grant it. */
  onAllow: () => void;
  testID?: string;
}

/** The end of a permission row: "есть" once granted, else the way to grant it. */
export function PermissionMark({ granted, onAllow, testID }: PermissionMarkProps) {
  return granted ? (
    <Badge label="есть" tone="success" small />
  ) : (
    <LinkButton title="Разрешить" onPress={onAllow} testID={testID} />
  );
}
