import { exactAlarmCardState, reminderCheckRows, remindersMayBeLate } from '../../logic';
import { useReminderChecks } from '../reminderChecks';
import { useAppStore } from '../useAppStore';

export interface PhoneAbilities {
  exactAlarms: ReturnType<typeof exactAlarmCardState>;
  /** The phone's alarm module rings. */
  moduleRings: boolean;
  /** The alarm settings are shown: without the module, loud channels still ring like an alarm. */
  alarmShown: boolean;
  fullScreenIntent: boolean;
  /** What the phone allows may hold reminders back. */
  needsFixing: boolean;
}

/**
 * What the phone allows for reminders, from its last answers. A screen that shows it asks again
 * each time it shows (`askPhoneAgain` in its focus effect); the root asks at each return to the app.
 */
export function usePhoneAbilities(): PhoneAbilities {
  const answers = useReminderChecks();
  const alarmEnabled = useAppStore((state) => state.settings.alarmEnabled);
  const moduleRings = answers?.alarm?.supported === true;
  return {
    exactAlarms: exactAlarmCardState(answers?.exactAlarms),
    moduleRings,
    alarmShown: moduleRings || answers?.loudChannels === true,
    fullScreenIntent: answers?.fullScreenAlarms !== 'denied',
    needsFixing: answers !== null && remindersMayBeLate(reminderCheckRows(answers), alarmEnabled),
  };
}
