import { StyleSheet } from 'react-native';

import { useAppStore, useProfileEditor } from '../app';
import { remindsEveryProfile } from '../logic';
import { platform } from '../platform';
import {
  ALL_EDGES,
  AppText,
  BigButton,
  Header,
  IconButton,
  ProfileCard,
  ProfileNameSheet,
  Screen,
  spacing,
} from '../ui';

const HINT = 'У каждого профиля свои лекарства, расписание, остатки и история приёмов.';
const ACTIVE_ONLY = 'Уведомления приходят только для активного профиля.';
const EVERY_PROFILE = 'Напоминания приходят для всех профилей.';

export default function ProfilesScreen() {
  const profiles = useAppStore((s) => s.profiles);
  const activeId = useAppStore((s) => s.activeProfile?.id);
  const everyProfile = useAppStore((s) => remindsEveryProfile(s.settings, s.profiles.length));
  const editor = useProfileEditor();

  return (
    <Screen
      edges={ALL_EDGES}
      header={
        <Header
          title="Профили"
          subtitle={platform().wording.profiles.subtitle}
          back
          right={<IconButton icon="add" label="Добавить профиль" onPress={editor.openNew} />}
        />
      }
    >
      {profiles.map((profile) => (
        <ProfileCard
          key={profile.id}
          profile={profile}
          active={profile.id === activeId}
          removable={profiles.length > 1}
          onSwitch={() => editor.switchTo(profile)}
          onRename={() => editor.openRename(profile)}
          onRemove={() => editor.confirmRemove(profile)}
        />
      ))}
      <BigButton
        title="Добавить профиль"
        icon="person-add-outline"
        variant="secondary"
        onPress={editor.openNew}
      />
      <AppText variant="tiny" color="textMuted" style={styles.hint}>
        {`${HINT} ${everyProfile ? EVERY_PROFILE : ACTIVE_ONLY}`}
      </AppText>
      <ProfileNameSheet {...editor.sheet} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  hint: { paddingHorizontal: spacing.xs },
});
