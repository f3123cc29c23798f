import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { BigButton } from './BigButton';
import type { IconName } from './icons';
import { colors, spacing } from './theme';

export interface EmptyStateProps {
  icon: IconName;
  title: string;
  description?: string;
  actionTitle?: string;
  onAction?: () => void;
  /** "add" unless the action leads elsewhere than to adding something. */
  actionIcon?: IconName;
  secondaryTitle?: string;
  onSecondary?: () => void;
}

/** What a screen shows in place of an empty list or a missing record. */
export function EmptyState({
  icon,
  title,
  description,
  actionTitle,
  onAction,
  actionIcon = 'add',
  secondaryTitle,
  onSecondary,
}: EmptyStateProps) {
  return (
    <View style={styles.container}>
      <View style={styles.circle}>
        <Ionicons name={icon} size={44} color={colors.primary} />
      </View>
      <AppText variant="h1" align="center">
        {title}
      </AppText>
      {description ? (
        <AppText color="textSecondary" align="center" style={styles.description}>
          {description}
        </AppText>
      ) : null}
      {actionTitle && onAction ? (
        <BigButton title={actionTitle} onPress={onAction} icon={actionIcon} style={styles.button} />
      ) : null}
      {secondaryTitle && onSecondary ? (
        <BigButton
          title={secondaryTitle}
          onPress={onSecondary}
          variant="secondary"
          style={styles.button}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xxxl,
    paddingHorizontal: spacing.lg,
  },
  circle: {
    width: 92,
    height: 92,
    borderRadius: 46,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primarySoft,
    marginBottom: spacing.sm,
  },
  description: { maxWidth: 420 },
  button: { alignSelf: 'stretch' },
});
