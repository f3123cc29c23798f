import type { Settings } from '../core';
import type { NotificationCategorySpec, NotificationChannelSpec } from '../platform';

export const CATEGORY_DOSE = 'dose';
export const ACTION_TAKE = 'TAKE_DOSE';
export const ACTION_SNOOZE = 'SNOOZE_DOSE';
export const ACTION_SKIP = 'SKIP_DOSE';

/** The four channels; sound and vibration are fixed per channel once Android has created it. */
export const CHANNELS = {
  soundVibrate: 'doses-sound-vib',
  sound: 'doses-sound',
  vibrate: 'doses-vib',
  silent: 'doses-silent',
} as const;

/** Wait 0 ms, vibrate 300 ms, wait 200 ms, vibrate 300 ms. */
export const VIBRATION_PATTERN: readonly number[] = [0, 300, 200, 300];

function channel(
  id: string,
  name: string,
  sound: boolean,
  vibrate: boolean,
): NotificationChannelSpec {
  return {
    id,
    name,
    importance: 'max',
    sound: sound ? 'default' : null,
    enableVibrate: vibrate,
    vibrationPattern: vibrate ? [...VIBRATION_PATTERN] : null,
    lockscreenVisibility: 'public',
    showBadge: true,
  };
}

/** In the order they are created. */
export const CHANNEL_DEFINITIONS: readonly NotificationChannelSpec[] = [
  channel(CHANNELS.soundVibrate, 'Напоминания со звуком и вибрацией', true, true),
  channel(CHANNELS.sound, 'Напоминания со звуком', true, false),
  channel(CHANNELS.vibrate, 'Напоминания с вибрацией', false, true),
  channel(CHANNELS.silent, 'Тихие напоминания', false, false),
];

/** Dose reminders carry these buttons; each brings the app forward to act on the dose. */
export const DOSE_CATEGORY: NotificationCategorySpec = {
  identifier: CATEGORY_DOSE,
  actions: [
    {
      identifier: ACTION_TAKE,
      buttonTitle: 'Принял',
      opensAppToForeground: true,
      isDestructive: false,
    },
    {
      identifier: ACTION_SNOOZE,
      buttonTitle: 'Отложить',
      opensAppToForeground: true,
      isDestructive: false,
    },
    {
      identifier: ACTION_SKIP,
      buttonTitle: 'Пропустить',
      opensAppToForeground: true,
      isDestructive: true,
    },
  ],
};

/** A change of sound or vibration takes effect through another channel, for later notifications. */
export function channelIdFor(
  settings: Pick<Settings, 'soundEnabled' | 'vibrationEnabled'>,
): string {
  if (settings.soundEnabled)
    return settings.vibrationEnabled ? CHANNELS.soundVibrate : CHANNELS.sound;
  return settings.vibrationEnabled ? CHANNELS.vibrate : CHANNELS.silent;
}
