import { useState } from 'react';

import type { Profile } from '../../core';
import { platform } from '../../platform';
import { appStore } from '../appStore';
import { offerEveryProfileReminders } from '../everyProfileReminders';
import { alertFailure } from '../failures';
import { useSingleFlight } from './useSingleFlight';

/** Adding a profile, or renaming the one given. */
type EditTarget = 'new' | Profile;

/** The profiles screen's sheet that names a new profile or renames one, and its other actions. */
export function useProfileEditor() {
  const [target, setTarget] = useState<EditTarget | null>(null);
  const [name, setName] = useState('');
  const flight = useSingleFlight();

  const store = async (editing: EditTarget, trimmed: string) => {
    const { addProfile, renameProfile } = appStore.getState();
    try {
      await (editing === 'new' ? addProfile(trimmed) : renameProfile(editing.id, trimmed));
      setTarget(null);
      if (editing === 'new') offerEveryProfileReminders();
    } catch (error) {
      alertFailure('Не удалось сохранить', error);
    }
  };
  const save = () => {
    if (!target || flight.busy) return;
    const trimmed = name.trim();
    if (!trimmed) {
      platform().alerts.show('Введите имя', 'Имя профиля не может быть пустым.');
      return;
    }
    void flight.run(() => store(target, trimmed));
  };

  const remove = (profile: Profile) =>
    appStore
      .getState()
      .removeProfile(profile.id)
      .catch((error: unknown) => alertFailure('Не удалось удалить', error));

  return {
    sheet: {
      visible: target !== null,
      mode: target === 'new' ? ('new' as const) : ('rename' as const),
      name,
      onChangeName: setName,
      onSave: save,
      saving: flight.busy,
      onClose: () => setTarget(null),
    },
    openNew: () => {
      setName('');
      setTarget('new');
    },
    openRename: (profile: Profile) => {
      setName(profile.name);
      setTarget(profile);
    },
    switchTo: (profile: Profile) =>
      void appStore
        .getState()
        .switchProfile(profile.id)
        .catch((error: unknown) => alertFailure('Не удалось переключить профиль', error)),
    confirmRemove: (profile: Profile) =>
      platform().alerts.show(
        `Удалить профиль «${profile.name}»?`,
        'Все лекарства и история приёмов этого профиля будут удалены.',
        [
          { text: 'Отмена', style: 'cancel' },
          { text: 'Удалить', style: 'destructive', onPress: () => void remove(profile) },
        ],
      ),
  };
}
