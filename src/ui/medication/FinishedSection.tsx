import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { pressedButton } from '../pressed';
import { colors, radius, spacing } from '../theme';

export interface FinishedSectionProps {
  /** "Завершённые (2)". */
  title: string;
  expanded: boolean;
  onToggle: () => void;
  /** The finished medications' cards, shown while expanded. */
  children: ReactNode;
}

/** The medications with no dose to come, kept at the end of the list, closed until asked for. */
export function FinishedSection({ title, expanded, onToggle, children }: FinishedSectionProps) {
  return (
    <View style={styles.section}>
      <Pressable
        onPress={onToggle}
        role="button"
        accessibilityLabel={title}
        aria-expanded={expanded}
        style={({ pressed }) => [styles.toggle, pressed && pressedButton]}
        testID="finished-toggle"
      >
        <AppText variant="h2" style={styles.title}>
          {title}
        </AppText>
        <Ionicons
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={24}
          color={colors.primary}
          aria-hidden
        />
      </Pressable>
      {expanded ? (
        <>
          <AppText variant="small" color="textSecondary">
            Приёмов по расписанию больше нет. История этих лекарств остаётся в «Истории» и в отчёте
            для врача.
          </AppText>
          {children}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
  toggle: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.cardMuted,
  },
  title: { flex: 1 },
});
