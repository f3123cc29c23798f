import { SettingsGroup } from './SettingsGroup';
import { SettingsItem } from './SettingsItem';
import { PermissionMark } from './PermissionMark';

export interface AlarmSectionProps {
  alarmEnabled: boolean;
  /** What the switch does on this phone. */
  alarmDescription: string;
  /** The phone lets the alarm light the screen up by itself. */
  fullScreenIntent: boolean;
  /** Where this build has no full-screen permission, what its row reads instead, with no button. */
  androidOnly: string | null;
  onToggleAlarm: (on: boolean) => void;
  onAllowFullScreen: () => void;
}

/** The full-screen ringing alarm, where the phone has one. */
export function AlarmSection(props: AlarmSectionProps) {
  return (
    <SettingsGroup>
      <SettingsItem
        icon="alarm-outline"
        title="Звонить как будильник"
        description={props.alarmDescription}
        toggle={{ value: props.alarmEnabled, onToggle: props.onToggleAlarm }}
      />
      <SettingsItem
        icon="expand-outline"
        title="Полноэкранные уведомления"
        description={
          props.androidOnly ??
          (props.fullScreenIntent
            ? 'Разрешены — экран загорится сам'
            : 'Не разрешены — экран может не включиться')
        }
        right={
          props.androidOnly ? null : (
            <PermissionMark
              granted={props.fullScreenIntent}
              onAllow={props.onAllowFullScreen}
              testID="allow-full-screen"
            />
          )
        }
        last
      />
    </SettingsGroup>
  );
}
