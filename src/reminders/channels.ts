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

/**
 * The loud channels of "ring like an alarm" where no alarm module rings: new ids, since Android
 * keeps a channel's sound as first made. They sound on the alarm stream, heard with the phone set
 * to silent, and may pass Do Not Disturb.
 */
export const ALARM_CHANNELS = {
  soundVibrate: 'doses-alarm-sound-vib',
  sound: 'doses-alarm-sound',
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

const alarmChannel = (id: string, name: string, vibrate: boolean): NotificationChannelSpec => ({
  ...channel(id, name, true, vibrate),
  alarmStream: true,
  bypassDnd: true,
});

/** In the order they are created. */
export const CHANNEL_DEFINITIONS: readonly NotificationChannelSpec[] = [
  channel(CHANNELS.soundVibrate, 'Напоминания со звуком и вибрацией', true, true),
  channel(CHANNELS.sound, 'Напоминания со звуком', true, false),
  channel(CHANNELS.vibrate, 'Напоминания с вибрацией', false, true),
  channel(CHANNELS.silent, 'Тихие напоминания', false, false),
  alarmChannel(ALARM_CHANNELS.soundVibrate, 'Напоминания как будильник, с вибрацией', true),
  alarmChannel(ALARM_CHANNELS.sound, 'Напоминания как будильник', false),
];

/**
 * Dose reminders carry these buttons. Where a task answers them in the background they act
 * without bringing the app forward; otherwise each opens the app, which acts on the dose.
 */
export function doseCategory(answeredInBackground: boolean): NotificationCategorySpec {
  const action = (identifier: string, buttonTitle: string, isDestructive = false) => ({
    identifier,
    buttonTitle,
    opensAppToForeground: !answeredInBackground,
    isDestructive,
  });
  return {
    identifier: CATEGORY_DOSE,
    actions: [
      action(ACTION_TAKE, 'Принял'),
      action(ACTION_SNOOZE, 'Отложить'),
      action(ACTION_SKIP, 'Пропустить', true),
    ],
  };
}

/** A change of sound or vibration takes effect through another channel, for later notifications. */
export function channelIdFor(
  settings: Pick<Settings, 'soundEnabled' | 'vibrationEnabled'>,
): string {
  if (settings.soundEnabled)
    return settings.vibrationEnabled ? CHANNELS.soundVibrate : CHANNELS.sound;
  return settings.vibrationEnabled ? CHANNELS.vibrate : CHANNELS.silent;
}

/**
 * The channel of a dose reminder sent as a notification: with "ring like an alarm" on and a sound
 * to play, a loud one where the phone has them (no alarm module took the reminder); else as above.
 */
export function doseChannelIdFor(
  settings: Pick<Settings, 'soundEnabled' | 'vibrationEnabled' | 'alarmEnabled'>,
  alarmChannels: boolean,
): string {
  if (settings.alarmEnabled && settings.soundEnabled && alarmChannels) {
    return settings.vibrationEnabled ? ALARM_CHANNELS.soundVibrate : ALARM_CHANNELS.sound;
  }
  return channelIdFor(settings);
}
