import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../AppText';
import { IconButton } from '../IconButton';
import { cardShadow, colors, radius, spacing } from '../theme';

export interface ProfileOpenedNoticeProps {
  /** The profile just opened for a reminder of its own; nothing shows while null. */
  profileName: string | null;
  onClose: () => void;
}

/**
 * A word above the screens that the app has opened another person's profile, so the doses shown
 * next are not taken for one's own. It takes a strip of its own rather than lie over a screen,
 * and stays until closed: nothing it would cover, nothing that jumps while one reads. It is read
 * out as it comes.
 */
export function ProfileOpenedNotice({ profileName, onClose }: ProfileOpenedNoticeProps) {
  if (profileName === null) return null;
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.strip}>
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
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.sm,
    backgroundColor: colors.background,
  },
  card: {
    width: '100%',
    maxWidth: 720,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xs,
    paddingLeft: spacing.lg,
    paddingRight: spacing.xs,
    borderRadius: radius.md,
    borderLeftWidth: 6,
    borderLeftColor: colors.primary,
    backgroundColor: colors.white,
    ...cardShadow,
  },
  text: { flex: 1 },
});
