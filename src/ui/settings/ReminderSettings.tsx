import { SettingsGroup } from './SettingsGroup';
import { SettingsItem } from './SettingsItem';
import { PermissionMark } from './PermissionMark';

export interface ReminderSettingsProps {
  /** The reminders switch: on only when the setting is on and the phone allows notifications. */
  notificationsOn: boolean;
  /** When reminders come: even with the app closed on the phone, only while its tab is open in a browser. */
  notificationsDescription: string;
  permission: boolean;
  soundEnabled: boolean;
  vibrationEnabled: boolean;
  onToggleNotifications: (on: boolean) => void;
  onAllowNotifications: () => void;
  onToggleSound: (on: boolean) => void;
  onToggleVibration: (on: boolean) => void;
  /** The switch for every profile's reminders; left out while the phone holds one profile. */
  everyProfile?: { on: boolean; onToggle: (on: boolean) => void } | null;
}

/** Whether and how dose reminders come. */
export function ReminderSettings(props: ReminderSettingsProps) {
  const { permission, everyProfile } = props;
  return (
    <SettingsGroup>
      <SettingsItem
        icon="notifications-outline"
        title="Уведомления о приёме"
        description={props.notificationsDescription}
        toggle={{ value: props.notificationsOn, onToggle: props.onToggleNotifications }}
      />
      <SettingsItem
        testID="notification-permission"
        icon={permission ? 'checkmark-circle-outline' : 'alert-circle-outline'}
        title="Разрешение на уведомления"
        description={permission ? 'Разрешение выдано' : 'Не выдано — напоминания не появятся'}
        right={
          <PermissionMark
            granted={permission}
            onAllow={props.onAllowNotifications}
            testID="allow-notifications"
          />
        }
      />
      {everyProfile ? (
        <SettingsItem
          icon="people-outline"
          title="Напоминать обо всех профилях"
          description={
            everyProfile.on
              ? 'Для всех профилей, в каждом напоминании — имя человека'
              : 'Сейчас — только для открытого профиля'
          }
          toggle={{ value: everyProfile.on, onToggle: everyProfile.onToggle }}
        />
      ) : null}
      <SettingsItem
        icon="volume-high-outline"
        title="Звук"
        toggle={{ value: props.soundEnabled, onToggle: props.onToggleSound }}
      />
      <SettingsItem
        icon="phone-portrait-outline"
        title="Вибрация"
        toggle={{ value: props.vibrationEnabled, onToggle: props.onToggleVibration }}
        last
      />
    </SettingsGroup>
  );
}
