import { StyleSheet, View } from 'react-native';

import { medicationInitial } from '../logic';
import { AppText } from './AppText';
import { radius } from './theme';

export interface LetterAvatarProps {
  name: string;
  color: string;
  testID?: string;
}

/** A square in a medication's or a profile's colour holding its name's first letter in white. */
export function LetterAvatar({ name, color, testID }: LetterAvatarProps) {
  return (
    // The letter repeats the name beside it: a screen reader skips it.
    <View testID={testID} aria-hidden style={[styles.avatar, { backgroundColor: color }]}>
      <AppText variant="h2" weight="800" color="white">
        {medicationInitial(name)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: {
    width: 48,
    height: 48,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
