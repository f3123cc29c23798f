import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../AppText';
import { IconButton } from '../IconButton';
import { cardShadow, colors, radius, spacing } from '../theme';

export interface ProfileOpenedNoticeProps {
  /** The profile just opened for a reminder of its own; nothing shows while null. */
  profileName: string | null;
  onClose: () => void;
}

// Above the tab bar (62 high on top of the system's inset), so the tabs stay in reach.
const ABOVE_TAB_BAR = 62 + spacing.md;

/**
 * A short word at the foot of the screens that the app has opened another person's profile, so
 * the doses shown next are not taken for one's own. It is read out as it comes.
 */
export function ProfileOpenedNotice({ profileName, onClose }: ProfileOpenedNoticeProps) {
  const { bottom } = useSafeAreaInsets();
  if (profileName === null) return null;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: bottom + ABOVE_TAB_BAR }]}>
      <View role="status" aria-live="polite" style={styles.card}>
        <Ionicons name="person-circle-outline" size={28} color={colors.primary} aria-hidden />
        <AppText weight="700" style={styles.text}>
          {`Открыт профиль «${profileName}»`}
        </AppText>
        <IconButton
          icon="close"
          label="Закрыть"
          color="textSecondary"
          background="cardMuted"
          onPress={onClose}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: spacing.md,
  },
  card: {
    width: '100%',
    maxWidth: 560,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    paddingLeft: spacing.lg,
    paddingRight: spacing.sm,
    borderRadius: radius.md,
    borderLeftWidth: 6,
    borderLeftColor: colors.primary,
    backgroundColor: colors.white,
    ...cardShadow,
    shadowOpacity: 0.18,
    shadowRadius: 12,
    elevation: 6,
  },
  text: { flex: 1 },
});
