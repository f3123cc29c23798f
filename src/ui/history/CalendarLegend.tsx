import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { DAY_TINT_LEGEND } from '../../logic';
import { AppText } from '../AppText';
import { colors, spacing } from '../theme';
import { DAY_TINT_LOOKS, tintedBox } from './dayTintLook';

/** What each tint means, in words beside a small cell drawn as the days are. */
export function CalendarLegend() {
  return (
    <View style={styles.legend}>
      {DAY_TINT_LEGEND.map(({ tint, label }) => {
        const look = DAY_TINT_LOOKS[tint];
        return (
          <View key={tint} style={styles.item}>
            <View style={[styles.swatch, tintedBox(look)]}>
              {look.icon ? <Ionicons name={look.icon} size={13} color={colors[look.ink]} /> : null}
            </View>
            <AppText variant="tiny" color="textSecondary">
              {label}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.lg, rowGap: spacing.sm },
  item: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  swatch: {
    width: 22,
    height: 22,
    borderWidth: 1,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
