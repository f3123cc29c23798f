import type { CheckAnswer, ReminderCheckAnswers } from '../logic';
import { platform, type AlarmStatus, type PhoneAllowanceName } from '../platform';
import { getAlarmStatus, isAlarmAvailable } from './alarmService';
import { hasNotificationPermission } from './permissions';

/** What the phone says about everything its reminders depend on. */
export interface PhoneCheckAnswers extends ReminderCheckAnswers {
  /** The alarm module's own status; null without the module or when it did not answer. */
  alarm: AlarmStatus | null;
  /** Whether "ring like an alarm" can ring without the module: the phone has loud channels. */
  loudChannels: boolean;
}

const answered = (granted: boolean): CheckAnswer => (granted ? 'granted' : 'denied');

const allowance = (name: PhoneAllowanceName): Promise<CheckAnswer> =>
  platform()
    .phoneSettings.read(name)
    .catch((): CheckAnswer => 'failed');

/** Full-screen alarms are the module's: it answers where it is, the phone elsewhere. */
async function fullScreenAnswer(alarm: AlarmStatus | null): Promise<CheckAnswer> {
  const phone = await allowance('fullScreenAlarms');
  if (phone === 'notApplicable' || !isAlarmAvailable()) return phone;
  return alarm ? answered(alarm.fullScreenIntent) : 'failed';
}

/** Asks every question at once; an answer that fails is "failed", never an error. */
export async function readPhoneChecks(): Promise<PhoneCheckAnswers> {
  const { phoneSettings, device, notifications } = platform();
  const alarm = await getAlarmStatus();
  const [notificationsAnswer, exactAlarms, fullScreenAlarms, batteryExemption] = await Promise.all([
    hasNotificationPermission().then(answered, (): CheckAnswer => 'failed'),
    allowance('exactAlarms'),
    fullScreenAnswer(alarm),
    allowance('batteryExemption'),
  ]);
  return {
    notifications: notificationsAnswer,
    exactAlarms,
    fullScreenAlarms,
    batteryExemption,
    manufacturer: device.manufacturer,
    brand: device.brand,
    screens: phoneSettings.screens,
    alarm,
    loudChannels: notifications.alarmChannels,
  };
}
