import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { radius } from './theme';

/**
 * The first character of a name in upper case, whole even when it takes two code units (an
 * emoji), or "?" for a name of blanks.
 */
export function nameInitial(name: string): string {
  return (Array.from(name.trim())[0] ?? '?').toUpperCase();
}

export interface LetterAvatarProps {
  name: string;
  color: string;
  testID?: string;
}

/** A square in a record's colour holding its name's first letter in white. */
export function LetterAvatar({ name, color, testID }: LetterAvatarProps) {
  return (
    <View testID={testID} style={[styles.avatar, { backgroundColor: color }]}>
      <AppText variant="h2" weight="800" color="white">
        {nameInitial(name)}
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
