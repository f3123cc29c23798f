import type { AlarmFacility, ExactAlarmsFacility } from '../types';

const UNREADABLE = 'Разрешение на точные напоминания не удаётся проверить на этом телефоне.';

/** No Expo module reads this Android permission, so the app's alarm module is asked when present. */
export function createExpoExactAlarms(alarm: AlarmFacility): ExactAlarmsFacility {
  return {
    async isGranted() {
      const module = alarm.lookup();
      if (!module?.canScheduleExactAlarms) throw new Error(UNREADABLE);
      return module.canScheduleExactAlarms();
    },
    async request() {
      const module = alarm.lookup();
      if (!module?.requestExactAlarmPermission) throw new Error(UNREADABLE);
      return module.requestExactAlarmPermission();
    },
  };
}
