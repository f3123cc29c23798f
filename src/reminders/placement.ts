import type { Medication, Settings } from '../core';
import type { ReminderPeople } from '../logic';
import { isAlarmAvailable, scheduleDoseAlarm, type DoseAlarmRequest } from './alarmService';

/** Dose reminders ring as full-screen alarms when the user wants it and the build can. */
const alarmsInUse = (settings: Settings): boolean => settings.alarmEnabled && isAlarmAvailable();

/** Hands the reminder to the alarm module when alarms are in use; true when it took it. */
export async function placedAsAlarm(
  medication: Medication,
  request: DoseAlarmRequest,
  settings: Settings,
  people: ReminderPeople,
): Promise<boolean> {
  return alarmsInUse(settings) && (await scheduleDoseAlarm(medication, request, settings, people));
}
