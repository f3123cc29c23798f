import { router, useFocusEffect } from 'expo-router';
import { useState } from 'react';

import {
  allowNotifications,
  askPhoneAgain,
  changeSettings,
  exportData,
  fixReminderCheck,
  importData,
  requestExactAlarms,
  resetData,
  testAlarm,
  testNotification,
  toggleAlarm,
  toggleEveryProfile,
  toggleNotifications,
  useAppStore,
  usePhoneAbilities,
  useUpdateRow,
} from '../../app';
import { REPEAT_OPTIONS, SNOOZE_OPTIONS } from '../../core';
import { alarmSwitchDescription } from '../../logic';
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
  routes,
  Screen,
  SectionTitle,
  SettingsFooter,
  SnoozeCard,
} from '../../ui';

/** How and when reminders come: the switches, the snooze and the repeat. */
function ReminderChoices() {
  const settings = useAppStore((state) => state.settings);
  const profileCount = useAppStore((state) => state.profiles.length);
  const permission = useAppStore((state) => state.notificationPermission);
  return (
    <>
      <ReminderSettings
        notificationsOn={settings.notificationsEnabled && permission}
        notificationsDescription={platform().wording.settings.notificationsDescription}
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
    </>
  );
}

/**
 * What the phone allows, asked when the screen is shown; the root asks again at each return to
 * the app, so a permission given in the phone's settings shows at once. Then the tests.
 */
function PhoneAbilities() {
  const alarmEnabled = useAppStore((state) => state.settings.alarmEnabled);
  useFocusEffect(askPhoneAgain);
  const phone = usePhoneAbilities();
  const { androidOnlyPermission } = platform().wording.settings;
  return (
    <>
      {phone.alarmShown ? (
        <>
          <SectionTitle title="Будильник" />
          <AlarmSection
            alarmEnabled={alarmEnabled}
            alarmDescription={alarmSwitchDescription(phone.moduleRings)}
            fullScreenIntent={phone.fullScreenIntent}
            androidOnly={androidOnlyPermission}
            onToggleAlarm={(on) => void toggleAlarm(on)}
            onAllowFullScreen={() => void fixReminderCheck('fullScreenAlarms')}
          />
        </>
      ) : null}
      <ExactAlarmCard
        permission={phone.exactAlarms}
        androidOnly={androidOnlyPermission}
        onRequest={() => void requestExactAlarms(askPhoneAgain)}
      />
      <RemindersCheckEntry
        needsFixing={phone.needsFixing}
        onOpen={() => router.navigate(routes.remindersCheck())}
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
    </>
  );
}

export default function SettingsScreen() {
  const profileName = useAppStore((state) => state.activeProfile?.name ?? null);
  const profileCount = useAppStore((state) => state.profiles.length);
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
        onOpenProfiles={() => router.navigate(routes.profiles())}
      />
      <SectionTitle title="Напоминания" />
      <ReminderChoices />
      <PhoneAbilities />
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
        onOpenUpdates={() => router.navigate(routes.updates())}
      />
      <SettingsFooter busy={busy} />
    </Screen>
  );
}
