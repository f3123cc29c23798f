import { medicationInitial } from '../logic';
import { AppText } from './AppText';
import { IconTile } from './IconTile';

export interface LetterAvatarProps {
  name: string;
  color: string;
  testID?: string;
}

/** A square in a medication's or a profile's colour holding its name's first letter in white. */
export function LetterAvatar({ name, color, testID }: LetterAvatarProps) {
  return (
    // The letter repeats the name beside it: a screen reader skips it.
    <IconTile testID={testID} hidden size={48} corner="sm" background={color}>
      <AppText variant="h2" weight="800" color="white">
        {medicationInitial(name)}
      </AppText>
    </IconTile>
  );
}
