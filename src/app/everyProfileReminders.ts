// Whether reminders come for every profile: the switch in the settings, and the offer made once
// a second person is added.
import { offersEveryProfile } from '../logic';
import { platform } from '../platform';
import { appStore } from './appStore';
import { changeSettings } from './settingsActions';

const OFFER_MESSAGE =
  'Тогда напоминания будут приходить для всех профилей, какой бы из них ни был открыт, и в ' +
  'каждом будет имя человека. Это можно изменить в настройках.';

/** The user's own choice: the offer is not made again after it. */
export const toggleEveryProfile = (on: boolean) =>
  changeSettings({ remindAllProfiles: on, remindAllProfilesOffered: true });

/**
 * Once a profile has been added (it is the open one now), asks whether to remind of every
 * profile, unless that is on already or was asked before. Either answer is kept, so the question
 * comes once.
 */
export function offerEveryProfileReminders(store = appStore): void {
  const { settings, profiles, activeProfile } = store.getState();
  if (!activeProfile || !offersEveryProfile(settings, profiles.length)) return;
  platform().alerts.show(
    `Напоминать и о лекарствах профиля «${activeProfile.name}»?`,
    OFFER_MESSAGE,
    [
      { text: 'Не сейчас', style: 'cancel', onPress: () => void toggleEveryProfile(false) },
      { text: 'Напоминать', onPress: () => void toggleEveryProfile(true) },
    ],
  );
}
