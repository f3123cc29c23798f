import { useFocusEffect, useRouter } from 'expo-router';
import { useState } from 'react';

import {
  allowNotifications,
  changeSettings,
  exportData,
  fixReminderCheck,
  importData,
  askPhoneAgain,
  requestExactAlarms,
  resetData,
  testAlarm,
  testNotification,
  toggleAlarm,
  toggleEveryProfile,
  toggleNotifications,
  useAppStore,
  useReminderChecks,
  useUpdateStore,
} from '../../app';
import { REPEAT_OPTIONS, SNOOZE_OPTIONS } from '../../core';
import {
  alarmSwitchDescription,
  exactAlarmCardState,
  isUpdateWaiting,
  reminderCheckRows,
  remindersMayBeLate,
  updateRowDescription,
} from '../../logic';
import { platform } from '../../platform';
import {
  AboutSection,
  AlarmSection,
  BigButton,
  DataSection,
  ExactAlarmCard,
  Header,
  ProfileSection,
  ReminderSettings,
  RemindersCheckEntry,
  RepeatCard,
  Screen,
  SectionTitle,
  SettingsFooter,
  SnoozeCard,
} from '../../ui';
import { progressPercent } from '../../updates';

/**
 * What the phone allows, asked when the screen is shown; the root asks again at each return to
 * the app, so a permission given in the phone's settings shows at once.
 */
function usePhoneAbilities() {
  const answers = useReminderChecks();
  const alarmEnabled = useAppStore((state) => state.settings.alarmEnabled);
  useFocusEffect(askPhoneAgain);
  const moduleRings = answers?.alarm?.supported === true;
  return {
    exactAlarms: exactAlarmCardState(answers?.exactAlarms),
    moduleRings,
    // Without the module, a phone with loud channels still rings like an alarm.
    alarmShown: moduleRings || answers?.loudChannels === true,
    fullScreenIntent: answers?.fullScreenAlarms !== 'denied',
    needsFixing: answers !== null && remindersMayBeLate(reminderCheckRows(answers), alarmEnabled),
  };
}

function useUpdateRow() {
  const status = useUpdateStore((state) => state.status);
  const manifestVersion = useUpdateStore((state) => state.manifest?.version ?? '');
  const percent = useUpdateStore((state) => progressPercent(state.progress));
  const downloadedVersion = useUpdateStore((state) => state.downloadedVersion);
  return {
    description: updateRowDescription({ status, manifestVersion, percent, downloadedVersion }),
    waiting: isUpdateWaiting(status),
  };
}

export default function SettingsScreen() {
  const router = useRouter();
  const settings = useAppStore((state) => state.settings);
  const profileName = useAppStore((state) => state.activeProfile?.name ?? null);
  const profileCount = useAppStore((state) => state.profiles.length);
  const permission = useAppStore((state) => state.notificationPermission);
  const phone = usePhoneAbilities();
  const update = useUpdateRow();
  const [busy, setBusy] = useState(false);
  const wording = platform().wording.settings;

  return (
    <Screen header={<Header title="Настройки" subtitle="Профиль, напоминания и данные" />}>
      <SectionTitle title="Профиль" />
      <ProfileSection
        name={profileName}
        count={profileCount}
        countLabel={wording.profileCountLabel}
        onOpenProfiles={() => router.navigate('/profiles')}
      />
      <SectionTitle title="Напоминания" />
      <ReminderSettings
        notificationsOn={settings.notificationsEnabled && permission}
        notificationsDescription={wording.notificationsDescription}
        permission={permission}
        soundEnabled={settings.soundEnabled}
        vibrationEnabled={settings.vibrationEnabled}
        onToggleNotifications={(on) => void toggleNotifications(on)}
        onAllowNotifications={() => void allowNotifications()}
        onToggleSound={(on) => void changeSettings({ soundEnabled: on })}
        onToggleVibration={(on) => void changeSettings({ vibrationEnabled: on })}
        everyProfile={
          profileCount > 1
            ? { on: settings.remindAllProfiles, onToggle: (on) => void toggleEveryProfile(on) }
            : null
        }
      />
      <SnoozeCard
        options={SNOOZE_OPTIONS}
        minutes={settings.snoozeMinutes}
        onChange={(minutes) => void changeSettings({ snoozeMinutes: minutes })}
      />
      <RepeatCard
        enabled={settings.repeatReminder}
        options={REPEAT_OPTIONS}
        minutes={settings.repeatMinutes}
        onToggle={(on) => void changeSettings({ repeatReminder: on })}
        onChange={(minutes) => void changeSettings({ repeatMinutes: minutes })}
      />
      {phone.alarmShown ? (
        <>
          <SectionTitle title="Будильник" />
          <AlarmSection
            alarmEnabled={settings.alarmEnabled}
            alarmDescription={alarmSwitchDescription(phone.moduleRings)}
            fullScreenIntent={phone.fullScreenIntent}
            androidOnly={wording.androidOnlyPermission}
            onToggleAlarm={(on) => void toggleAlarm(on)}
            onAllowFullScreen={() => void fixReminderCheck('fullScreenAlarms')}
          />
        </>
      ) : null}
      <ExactAlarmCard
        permission={phone.exactAlarms}
        androidOnly={wording.androidOnlyPermission}
        onRequest={() => void requestExactAlarms(askPhoneAgain)}
      />
      <RemindersCheckEntry
        needsFixing={phone.needsFixing}
        onOpen={() => router.navigate('/reminders-check')}
      />
      {phone.moduleRings ? (
        <BigButton
          title="Проверить будильник"
          icon="alarm-outline"
          variant="secondary"
          onPress={() => void testAlarm()}
        />
      ) : null}
      <BigButton
        title="Проверить уведомление"
        icon="notifications-outline"
        variant="secondary"
        onPress={() => void testNotification()}
      />
      <SectionTitle title="Данные" />
      <DataSection
        onExport={() => void exportData(setBusy)}
        onImport={() => void importData(setBusy)}
        onReset={() => resetData(setBusy)}
      />
      <SectionTitle title="О приложении" />
      <AboutSection
        version={platform().application.configVersion ?? '0.1.0'}
        dataPromise={wording.dataPromise}
        updateDescription={update.description}
        updateWaiting={update.waiting}
        onOpenUpdates={() => router.navigate('/updates')}
      />
      <SettingsFooter busy={busy} />
    </Screen>
  );
}
