import type { AlarmFacility, ExactAlarmsFacility, PhoneSettingsFacility } from '../types';
import { UserError } from '../../core';

const UNREADABLE = 'Разрешение на точные напоминания не удаётся проверить на этом телефоне.';

/** The app's alarm module answers when it can; otherwise the phone's settings are asked. */
export function createExpoExactAlarms(
  alarm: AlarmFacility,
  phoneSettings: PhoneSettingsFacility,
): ExactAlarmsFacility {
  const isGranted = async () => {
    const module = alarm.lookup();
    if (module?.canScheduleExactAlarms) return module.canScheduleExactAlarms();
    const answer = await phoneSettings.read('exactAlarms');
    if (answer === 'unknown' || answer === 'notApplicable') throw new UserError(UNREADABLE);
    return answer === 'granted';
  };
  return {
    isGranted,
    async request() {
      const module = alarm.lookup();
      if (module?.requestExactAlarmPermission) return module.requestExactAlarmPermission();
      if (await isGranted()) return true;
      await phoneSettings.open('exactAlarms');
      return isGranted();
    },
  };
}
