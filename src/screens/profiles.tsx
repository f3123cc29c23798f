import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import { alertFailure, appStore, offerEveryProfileReminders, useAppStore } from '../app';
import type { Profile } from '../core';
import { remindsEveryProfile } from '../logic';
import { platform } from '../platform';
import {
  AppText,
  BigButton,
  Header,
  IconButton,
  ProfileCard,
  ProfileNameSheet,
  Screen,
  spacing,
} from '../ui';

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];
const HINT = 'У каждого профиля свои лекарства, расписание, остатки и история приёмов.';
const ACTIVE_ONLY = 'Уведомления приходят только для активного профиля.';
const EVERY_PROFILE = 'Напоминания приходят для всех профилей.';

/** Adding a profile, or renaming the one given. */
type EditTarget = 'new' | Profile;

export default function ProfilesScreen() {
  const profiles = useAppStore((s) => s.profiles);
  const activeId = useAppStore((s) => s.activeProfile?.id);
  const everyProfile = useAppStore((s) => remindsEveryProfile(s.settings, s.profiles.length));
  const [target, setTarget] = useState<EditTarget | null>(null);
  const [name, setName] = useState('');
  const [saving, setSaving] = useState(false);

  const openNew = () => {
    setName('');
    setTarget('new');
  };
  const openRename = (profile: Profile) => {
    setName(profile.name);
    setTarget(profile);
  };

  const save = async () => {
    if (!target || saving) return;
    const trimmed = name.trim();
    if (!trimmed) {
      platform().alerts.show('Введите имя', 'Имя профиля не может быть пустым.');
      return;
    }
    setSaving(true);
    try {
      const { addProfile, renameProfile } = appStore.getState();
      await (target === 'new' ? addProfile(trimmed) : renameProfile(target.id, trimmed));
      setTarget(null);
      if (target === 'new') offerEveryProfileReminders();
    } catch (error) {
      alertFailure('Не удалось сохранить', error);
    } finally {
      setSaving(false);
    }
  };

  const switchTo = (profile: Profile) =>
    appStore
      .getState()
      .switchProfile(profile.id)
      .catch((error: unknown) => alertFailure('Не удалось переключить профиль', error));

  const remove = (profile: Profile) =>
    appStore
      .getState()
      .removeProfile(profile.id)
      .catch((error: unknown) => alertFailure('Не удалось удалить', error));

  const confirmRemove = (profile: Profile) =>
    platform().alerts.show(
      `Удалить профиль «${profile.name}»?`,
      'Все лекарства и история приёмов этого профиля будут удалены.',
      [
        { text: 'Отмена', style: 'cancel' },
        { text: 'Удалить', style: 'destructive', onPress: () => void remove(profile) },
      ],
    );

  return (
    <Screen
      edges={ALL_EDGES}
      header={
        <Header
          title="Профили"
          subtitle={platform().wording.profiles.subtitle}
          back
          right={<IconButton icon="add" label="Добавить профиль" onPress={openNew} />}
        />
      }
    >
      {profiles.map((profile) => (
        <ProfileCard
          key={profile.id}
          profile={profile}
          active={profile.id === activeId}
          removable={profiles.length > 1}
          onSwitch={() => void switchTo(profile)}
          onRename={() => openRename(profile)}
          onRemove={() => confirmRemove(profile)}
        />
      ))}
      <BigButton
        title="Добавить профиль"
        icon="person-add-outline"
        variant="secondary"
        onPress={openNew}
      />
      <AppText variant="tiny" color="textMuted" style={styles.hint}>
        {`${HINT} ${everyProfile ? EVERY_PROFILE : ACTIVE_ONLY}`}
      </AppText>
      <ProfileNameSheet
        visible={target !== null}
        mode={target === 'new' ? 'new' : 'rename'}
        name={name}
        onChangeName={setName}
        onSave={() => void save()}
        saving={saving}
        onClose={() => setTarget(null)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  hint: { paddingHorizontal: spacing.xs },
});
