import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';

/**
 * What an on/off row shows of its state: a track and a thumb, drawn rather than a switch control,
 * since the whole row is the switch; a control inside it would be a second, hidden one to focus.
 */
export function SwitchMark({ on }: { on: boolean }) {
  return (
    <View testID="switch-mark" style={[styles.track, on ? styles.on : styles.off]}>
      <View style={[styles.thumb, on ? styles.thumbOn : styles.thumbOff]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: 52, height: 32, borderRadius: 16, padding: 3, justifyContent: 'center' },
  // An "off" track in the divider colour would all but vanish on the white card.
  on: { backgroundColor: colors.primary },
  off: { backgroundColor: colors.textMuted },
  thumb: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  thumbOn: { alignSelf: 'flex-end' },
  thumbOff: { alignSelf: 'flex-start' },
});
