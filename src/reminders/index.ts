export {
  ACTION_SKIP,
  ACTION_SNOOZE,
  ACTION_TAKE,
  CATEGORY_DOSE,
  ALARM_CHANNELS,
  CHANNELS,
  channelIdFor,
  doseChannelIdFor,
} from './channels';
export { prepareNotifications } from './setup';
export { configureNotificationHandler } from './foreground';
export {
  hasNotificationPermission,
  requestExactAlarmPermission,
  requestNotificationPermission,
} from './permissions';
export {
  doseContent,
  doseTitle,
  type DoseReminderKind,
  type DoseWording,
  type NotificationPayload,
} from './content';
export {
  ALARM_DURATION_SECONDS,
  alarmIdFor,
  buildDoseAlarm,
  cancelAllDoseAlarms,
  cancelDoseAlarm,
  getAlarmStatus,
  isAlarmAvailable,
  openFullScreenIntentSettings,
  scheduleDoseAlarm,
  scheduleTestAlarm,
  stopAlarm,
  type AlarmStatus,
  type DoseAlarm,
  type DoseAlarmRequest,
} from './alarmService';
export {
  clockSetBackSinceReschedule,
  rescheduleAllNotifications,
  shouldRescheduleNotifications,
  timeZoneChangedSinceReschedule,
} from './planner';
export {
  cancelAllNotifications,
  cancelAllReminders,
  cancelDoseNotifications,
  cancelLowStockNotifications,
} from './cancel';
export { scheduleSnooze } from './snooze';
export { loadEventsForStockCheck, notifyLowStock } from './lowStock';
export { notifyExpiry } from './expiry';
export { scheduleTestNotification } from './testNotification';
export {
  BACKGROUND_REFRESH_TASK,
  defineBackgroundRefresh,
  registerBackgroundRefresh,
  runBackgroundRefresh,
} from './background';
export { NOTIFICATION_ANSWER_TASK, answerOnce, registerNotificationAnswers } from './answerTask';
export {
  answerInBackground,
  defineNotificationAnswers,
  doseAnswerOf,
  markAnsweredDose,
  snoozeAnsweredDose,
  type DoseAnswer,
} from './answers';
export { loadReminderWording, loadRemindedMedications, type RemindedMedications } from './reminded';
export { readPhoneChecks, type PhoneCheckAnswers } from './phoneChecks';
