import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import {
  allowNotifications,
  changeSettings,
  exportData,
  importData,
  requestExactAlarms,
  resetData,
  testAlarm,
  testNotification,
  toggleAlarm,
  toggleNotifications,
  useAppStore,
  useUpdateStore,
} from '../../app';
import { REPEAT_OPTIONS, SNOOZE_OPTIONS } from '../../core';
import { isUpdateWaiting, updateRowDescription } from '../../logic';
import { platform } from '../../platform';
import {
  getAlarmStatus,
  hasExactAlarmPermission,
  openFullScreenIntentSettings,
  type AlarmStatus,
} from '../../reminders';
import {
  AboutSection,
  AlarmSection,
  BigButton,
  DataSection,
  ExactAlarmCard,
  Header,
  ProfileSection,
  ReminderSettings,
  RepeatCard,
  Screen,
  SectionTitle,
  SettingsFooter,
  SnoozeCard,
  type ExactAlarmPermission,
} from '../../ui';
import { progressPercent } from '../../updates';

/**
 * What the phone allows, asked when the screen is shown and again at each return to the app, so a
 * permission given in the phone's settings shows at once. Answers after the screen is left are dropped.
 */
function usePhoneAbilities() {
  const [exactAlarms, setExactAlarms] = useState<ExactAlarmPermission>('pending');
  const [alarmStatus, setAlarmStatus] = useState<AlarmStatus | null>(null);
  useFocusEffect(
    useCallback(() => {
      let shown = true;
      const ask = () => {
        // A phone that cannot say lets exact alarms through.
        void hasExactAlarmPermission()
          .catch(() => true)
          .then((granted) => shown && setExactAlarms(granted ? 'granted' : 'denied'));
        void getAlarmStatus().then((status) => shown && setAlarmStatus(status));
      };
      ask();
      const stop = platform().appState.subscribe((state) => state === 'active' && ask());
      return () => {
        shown = false;
        stop();
      };
    }, []),
  );
  return { exactAlarms, setExactAlarms, alarmStatus };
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
  const { exactAlarms, setExactAlarms, alarmStatus } = usePhoneAbilities();
  const update = useUpdateRow();
  const [busy, setBusy] = useState(false);
  const alarmSupported = alarmStatus?.supported === true;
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
      {alarmSupported ? (
        <>
          <SectionTitle title="Будильник" />
          <AlarmSection
            alarmEnabled={settings.alarmEnabled}
            fullScreenIntent={alarmStatus.fullScreenIntent}
            androidOnly={wording.androidOnlyPermission}
            onToggleAlarm={(on) => void toggleAlarm(on)}
            onAllowFullScreen={() => void openFullScreenIntentSettings()}
          />
        </>
      ) : null}
      <ExactAlarmCard
        permission={exactAlarms}
        androidOnly={wording.androidOnlyPermission}
        onRequest={() =>
          void requestExactAlarms((granted) => setExactAlarms(granted ? 'granted' : 'denied'))
        }
      />
      {alarmSupported ? (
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
