import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { IconTile } from '../IconTile';
import type { IconName } from '../icons';
import { colors, spacing } from '../theme';
import { SwitchMark } from './SwitchMark';

export interface SettingsToggle {
  value: boolean;
  onToggle: (next: boolean) => void;
}

export interface SettingsItemProps {
  /** Drawn in a tinted square before the texts. */
  icon?: IconName;
  title: string;
  description?: string;
  /** The element at the end of the row. */
  right?: ReactNode;
  /** Makes the row a button named by its title. */
  onPress?: () => void;
  /** Makes the whole row an on/off switch named by its title. */
  toggle?: SettingsToggle;
  danger?: boolean;
  /** The last row of its group has no divider below it. */
  last?: boolean;
  testID?: string;
}

/** One row of a settings group: a tinted icon, the title and description, and what ends it. */
export function SettingsItem({
  icon,
  title,
  description,
  right,
  onPress,
  toggle,
  danger = false,
  last = false,
  testID,
}: SettingsItemProps) {
  const tint = danger ? colors.danger : colors.primary;
  const content = (
    <>
      {icon ? (
        <IconTile
          size={40}
          corner="sm"
          background={danger ? colors.dangerSoft : colors.primarySoft}
          icon={icon}
          iconSize={22}
          tint={tint}
        />
      ) : null}
      <View style={styles.texts}>
        <AppText weight="700" color={danger ? 'danger' : 'text'}>
          {title}
        </AppText>
        {description ? (
          <AppText variant="small" color="textMuted">
            {description}
          </AppText>
        ) : null}
      </View>
      {toggle ? (
        <SwitchMark on={toggle.value} />
      ) : (
        (right ??
        (onPress ? <Ionicons name="chevron-forward" size={22} color={colors.textMuted} /> : null))
      )}
    </>
  );
  const rowStyle = [styles.row, !last && styles.divider];
  if (toggle) {
    return (
      <Pressable
        testID={testID}
        onPress={() => toggle.onToggle(!toggle.value)}
        role="switch"
        accessibilityLabel={title}
        aria-checked={toggle.value}
        style={({ pressed }) => [rowStyle, pressed && styles.pressed]}
      >
        {content}
      </Pressable>
    );
  }
  if (onPress) {
    return (
      <Pressable
        testID={testID}
        onPress={onPress}
        role="button"
        accessibilityLabel={title}
        style={({ pressed }) => [rowStyle, pressed && styles.pressed]}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View testID={testID} style={rowStyle}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 68,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.border },
  pressed: { backgroundColor: colors.cardMuted },
  texts: { flex: 1, gap: 2 },
});
