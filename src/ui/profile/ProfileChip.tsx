import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Profile } from '../../core';
import { AppText } from '../AppText';
import { CardPress } from '../CardPress';
import { IconTile } from '../IconTile';
import { colors, radius, spacing } from '../theme';

export interface ProfileChipProps {
  profile: Profile | null;
  /** How many profiles there are; the chevron shows that there are others to switch to. */
  count: number;
  onPress: () => void;
}

function ProfileChipView({ profile, count, onPress }: ProfileChipProps) {
  if (!profile) return null;
  return (
    <View style={styles.chip}>
      <IconTile size={30} corner="round" background={profile.color} hidden>
        <AppText variant="small" weight="800" color="white">
          {profile.name.trim().charAt(0).toUpperCase()}
        </AppText>
      </IconTile>
      <AppText variant="tiny" weight="700" numberOfLines={1} style={styles.name}>
        {profile.name}
      </AppText>
      {count > 1 ? <Ionicons name="chevron-down" size={18} color={colors.textSecondary} /> : null}
      <CardPress
        label={`Профиль ${profile.name}. Открыть профили`}
        onPress={onPress}
        borderRadius={radius.pill}
      />
    </View>
  );
}

/** The active profile in a header, leading to the profiles screen. */
export const ProfileChip = memo(ProfileChipView);

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    // The press area lies inside the border: 48 leaves it more than a thumb's 44.
    minHeight: 48,
    maxWidth: 160,
    // In a crowded header the chip narrows, cutting the name, before the screen's title breaks.
    flexShrink: 1,
    paddingLeft: 6,
    paddingRight: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  name: { flexShrink: 1 },
});
