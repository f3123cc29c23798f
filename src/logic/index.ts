export {
  normalizeTime,
  sortTimes,
  scheduleTimes,
  everyNHoursPreview,
  clockText,
  timeParts,
} from './times';
export {
  expandMedication,
  expandAll,
  dosesForDay,
  scheduledDosesLeft,
  scheduleStartDay,
} from './expand';
export { pickActiveProfile } from './activeProfile';
export { planOf, slotsOfPlan, type SchedulePlan } from './schedulePlan';
export { isScheduleValid, isScheduleReadable } from './scheduleValidity';
export { weekdayLabel, scheduleSummary, scheduleTypeLabel, daysLeftLabel } from './scheduleText';
export { daysOfStockLeft } from './stockForecast';
export {
  isLowStock,
  isOutOfStock,
  lowStockMeds,
  stockBarRatio,
  stockUnitsLabel,
  formLabel,
  unitForForm,
} from './stock';
export {
  doseKey,
  eventKey,
  resolveStatus,
  statusLabel,
  statusColor,
  type DoseStatus,
  type DoseItem,
  type StatusTone,
} from './doseStatus';
export { buildDoseItems, buildDayItems, groupDoses, planAll, type DoseGroups } from './doseItems';
export {
  EventMatcher,
  MATCH_MARGIN_MS,
  markOfSlot,
  slotMarkRange,
  type SlotRange,
} from './eventMatch';
export {
  ALARM_PENDING_WINDOW_MS,
  DIRECT_ANSWER_MAX_AGE_MS,
  acceptDirectAnswer,
  alarmPendingItems,
  NOTHING_ELSE_RANG,
  singleParam,
  type AlarmAction,
  type AlarmRings,
  type AnswerContext,
  type DirectAnswer,
  type NamedSlot,
  type RequestedAnswer,
} from './alarmDoses';
export { doseBadge, type DoseBadge, type DoseBadgeTone } from './doseBadge';
export {
  NO_SNOOZES,
  rungOnly,
  rungSnoozes,
  snoozedUntil,
  withSnooze,
  type SnoozedDose,
  type SnoozedDoses,
} from './snoozes';
export {
  emptyBreakdown,
  addToBreakdown,
  periodRange,
  buildPeriodStats,
  type Breakdown,
  type DayBreakdown,
  type MedicationBreakdown,
  type PeriodStats,
  type PeriodRange,
} from './stats';
export {
  adherenceVerdict,
  adherenceText,
  buildHistoryView,
  historyRange,
  type AdherenceVerdict,
  type AdherenceFigures,
  type HistoryDayCard,
  type HistoryMedicationRow,
  type HistoryPeriod,
  type HistorySummary,
  type HistoryView,
  type VerdictTone,
} from './history';
export {
  dayProgress,
  forecastMoment,
  progressTitle,
  progressLine,
  nextDoseLine,
  remindersOffTitle,
  shownMarked,
  drawnDoses,
  FIRST_DRAWN_CARDS,
  markedToggleTitle,
  MARKED_PREVIEW_COUNT,
  type DayProgress,
  type DoseAction,
} from './today';
export { sameDoseItem, createDoseItemKeeper } from './stableItems';
export {
  CLOCK_AHEAD_TOLERANCE_MS,
  clockBehindNotice,
  findClockBehind,
  isMarkedAhead,
  offeredDoses,
  type ClockBehind,
  type ClockNotice,
} from './clockCheck';
export { nextDoseAt, nextDoseLabel } from './nextDose';
export {
  initialDraft,
  changeScheduleType,
  changeStartDate,
  pickCourseLength,
  firstTimeOnly,
  courseLengthDays,
  courseDurationLine,
  everyNHoursSampleLine,
  cleanTimes,
  buildSchedule,
  findDraftProblem,
  nameLengthHint,
  NAME_MAX_LENGTH,
  buildMedicationInput,
  stockToSave,
  type MedicationDraft,
  type DraftProblem,
} from './medicationForm';
export {
  buildMedicationDetail,
  medicationSubtitle,
  medicationInitial,
  openingStockAmount,
  type MedicationDetail,
  type StockDialogMode,
} from './medicationDetail';
export { doseDayCaption, groupDosesByDay, type DoseDay } from './doseDays';
export {
  isUpdateBusy,
  isUpdateWaiting,
  updateRowDescription,
  updateScreenView,
  type ManifestSummary,
  type UpdateActionsView,
  type UpdateBadgeView,
  type UpdateFacts,
  type UpdateIcon,
  type UpdateScreenView,
  type UpdateStatusBlock,
  type UpdateStep,
  type UpdateTone,
} from './updateView';
export {
  APP_NAME,
  REPORT_PERIODS,
  buildDoctorReport,
  reportFileName,
  reportPreviewLine,
  type DoctorReport,
  type DoctorReportInput,
  type ReportFigures,
  type ReportMedication,
  type ReportPeriod,
  type ReportRow,
} from './report';
export { REPORT_CSV_HEADER, csvField, csvRecord, reportCsv, toCsv } from './reportCsv';
export { reportHtml } from './reportHtml';
export { escapeHtml } from './markup';
export {
  VERDICT_STATES,
  alarmSwitchDescription,
  checksSummary,
  exactAlarmCardState,
  reminderCheckRows,
  remindersMayBeLate,
  type CheckAnswer,
  type CheckId,
  type CheckVerdict,
  type FixScreen,
  type ReminderCheckAnswers,
  type ReminderCheckRow,
} from './reminderChecks';
export { MAKER_STEPS, phoneMakerOf, type MakerSteps, type PhoneMaker } from './makerSteps';
