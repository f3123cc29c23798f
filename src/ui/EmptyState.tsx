import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { BigButton } from './BigButton';
import { IconTile } from './IconTile';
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
      <IconTile
        size={92}
        corner="round"
        background={colors.primarySoft}
        icon={icon}
        iconSize={44}
        style={styles.tile}
      />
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
  tile: { marginBottom: spacing.sm },
  description: { maxWidth: 420 },
  button: { alignSelf: 'stretch' },
});
