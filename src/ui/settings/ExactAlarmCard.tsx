import { Card } from '../Card';
import { SettingsItem } from './SettingsItem';
import { PermissionMark } from './PermissionMark';

/** Android's permission for exact alarms, as the screen last learned it. */
export type ExactAlarmPermission = 'pending' | 'granted' | 'denied';

const LINES: Record<ExactAlarmPermission, string> = {
  pending: 'Проверяем разрешение…',
  granted: 'Разрешены — уведомления приходят минута в минуту',
  denied: 'Не разрешены — уведомление может задержаться',
};

export interface ExactAlarmCardProps {
  permission: ExactAlarmPermission;
  /** Where this build has no such permission, what the card reads instead, with no button. */
  androidOnly: string | null;
  onRequest: () => void;
}

/** Whether reminders may come to the minute. */
export function ExactAlarmCard({ permission, androidOnly, onRequest }: ExactAlarmCardProps) {
  return (
    <Card padding="none">
      <SettingsItem
        testID="exact-alarms"
        title="Точные напоминания"
        description={androidOnly ?? LINES[permission]}
        right={
          androidOnly || permission === 'pending' ? null : (
            <PermissionMark
              granted={permission === 'granted'}
              onAllow={onRequest}
              testID="allow-exact-alarms"
            />
          )
        }
        last
      />
    </Card>
  );
}
