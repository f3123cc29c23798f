import { Pressable, StyleSheet, View } from 'react-native';

import { pluralDays } from '../core';
import { AppText } from './AppText';
import { colors, radius, spacing } from './theme';

export interface DateQuickPicksProps {
  count: readonly number[];
  onPick: (days: number) => void;
  label?: string;
}

/** Quick choices of a number of days, ending with "Сегодня" (no days). */
export function DateQuickPicks({ count, onPick, label = 'Быстрый выбор' }: DateQuickPicksProps) {
  const picks = [
    ...count.map((n) => ({ days: n, title: `${n} ${pluralDays(n)}` })),
    { days: 0, title: 'Сегодня' },
  ];
  return (
    <View style={styles.container}>
      <AppText variant="tiny" color="textMuted">
        {label}
      </AppText>
      <View style={styles.row}>
        {picks.map((pick, index) => (
          <Pressable
            key={index}
            onPress={() => onPick(pick.days)}
            role="button"
            style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
          >
            <AppText variant="tiny" weight="700" color="primaryDark">
              {pick.title}
            </AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    // A thumb-sized target, although the text is small.
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.primarySoft,
  },
  pressed: { opacity: 0.65 },
});
