import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Profile } from '../../core';
import { AppText } from '../AppText';
import { Badge } from '../Badge';
import { Card } from '../Card';
import { IconButton } from '../IconButton';
import { LetterAvatar } from '../LetterAvatar';
import { colors, commonStyles, radius, spacing } from '../theme';

export interface ProfileCardProps {
  profile: Profile;
  active: boolean;
  /** Whether the profile may be removed: never the only one. */
  removable: boolean;
  onSwitch: () => void;
  onRename: () => void;
  onRemove: () => void;
}

/** A profile of the phone: pressing it makes it the open one; buttons rename or remove it. */
export function ProfileCard({
  profile,
  active,
  removable,
  onSwitch,
  onRename,
  onRemove,
}: ProfileCardProps) {
  const { name } = profile;
  return (
    <Card padding="tight" style={styles.card}>
      <Pressable
        onPress={onSwitch}
        // One profile of the set is the active one: a radio button, checked when it is.
        role="radio"
        accessibilityLabel={`Сделать профиль ${name} активным`}
        aria-checked={active}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <LetterAvatar name={name} color={profile.color} />
        <View style={styles.texts}>
          <View style={styles.nameRow}>
            <AppText variant="label" numberOfLines={2} style={styles.name}>
              {name}
            </AppText>
            {active ? <Badge label="активный" tone="primary" small /> : null}
          </View>
          <AppText variant="tiny" color="textMuted">
            {active ? 'Сейчас открыт этот профиль' : 'Нажмите, чтобы переключиться'}
          </AppText>
        </View>
        {active ? <Ionicons name="checkmark-circle" size={26} color={colors.primary} /> : null}
      </Pressable>
      <View style={styles.buttons}>
        <IconButton
          icon="create-outline"
          label={`Переименовать профиль ${name}`}
          onPress={onRename}
        />
        {removable ? (
          <IconButton
            icon="trash-outline"
            label={`Удалить профиль ${name}`}
            color="danger"
            background="dangerSoft"
            onPress={onRemove}
          />
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  // On a phone the buttons move under the name, at the card's right end, so the name has the width.
  card: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  main: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 260,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 64,
    padding: spacing.sm,
    borderRadius: radius.md,
  },
  pressed: { backgroundColor: colors.cardMuted },
  texts: { flex: 1, gap: 2 },
  // A long name takes the whole line and pushes the badge under it rather than shrink to a letter.
  nameRow: { ...commonStyles.row, flexWrap: 'wrap', columnGap: spacing.sm, rowGap: 2 },
  name: { flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginLeft: 'auto', paddingRight: spacing.xs },
});
