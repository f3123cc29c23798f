export {
  normalizeTime,
  sortTimes,
  scheduleTimes,
  everyNHoursPreview,
  clockText,
  timeParts,
} from './times';
export { expandMedication, expandAll, scheduleStartDay } from './expand';
export { pickActiveProfile } from './activeProfile';
export {
  NO_PEOPLE,
  medicationPeople,
  offersEveryProfile,
  reminderPeople,
  remindedProfiles,
  remindsEveryProfile,
  type ProfileDoses,
  type ReminderPeople,
} from './remindedProfiles';
export { planOf, slotsOfPlan, type SchedulePlan } from './schedulePlan';
export { isScheduleValid, isScheduleReadable } from './scheduleValidity';
export { weekdayLabel, scheduleSummary, daysLeftLabel, stockDaysLabel } from './scheduleText';
export { daysOfStockLeft } from './stockForecast';
export {
  isAsNeeded,
  lastTake,
  limitPhrases,
  limitsLine,
  takeMoment,
  takeWarning,
  takesOf,
  timesAfterMoreWord,
  takesToday,
  todayTakesLine,
} from './asNeeded';
export { USE_WINDOW_DAYS, asNeededDaysLeft, averageWindowDays } from './asNeededForecast';
export {
  asNeededCard,
  asNeededCards,
  doseAmount,
  recentTakeRows,
  type AsNeededCardView,
  type TakeRow,
} from './asNeededView';
export { asNeededByDay, type AsNeededPeriod, type TakeDay } from './asNeededDays';
export {
  EXPIRY_NOTICE_DAYS,
  expiryEndText,
  expiryLine,
  expiryNotice,
  expiryNotices,
  expiryState,
  expiryYearRange,
  type ExpiryLine,
  type ExpiryNotice,
  type ExpiryState,
} from './expiry';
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
  type DoseStatus,
  type DoseItem,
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
  countsOf,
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
  adherenceFigures,
  adherenceVerdict,
  adherenceText,
  buildHistoryMonth,
  buildHistoryView,
  historyDayCard,
  historyRange,
  type AdherenceVerdict,
  type AdherenceFigures,
  takeDayLine,
  type HistoryAsNeededCard,
  type HistoryDayCard,
  type HistoryMedicationRow,
  type HistoryPeriod,
  type HistorySummary,
  type HistoryView,
  type VerdictTone,
} from './history';
export * from './monthCalendar';
export {
  TREND_CHART,
  TREND_WEEKS,
  buildMedicationTrend,
  buildWeeklyTrends,
  trendLayout,
  type MedicationTrend,
  type TrendBar,
  type TrendLayout,
  type TrendWeek,
} from './weeklyTrend';
export { CHART_STYLE, calendarLegendHtml, monthGridHtml, weeklyBarsHtml } from './reportCharts';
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
  dosesBySlot,
  takeAllTitle,
  type DayProgress,
  type DoseAction,
  type SlotDoses,
} from './today';
export { sameDoseItem, createKeeper } from './stableItems';
export {
  createMedicationListKeeper,
  medicationListItems,
  stockView,
  type MedicationListItem,
  type StockView,
} from './medicationList';
export { createDoseViewKeeper, doseViews, sameDoseView, type DoseView } from './doseViews';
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
export * from './medicationForm';
export { draftDates, type DraftDates } from './draftDates';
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
  DOSE_CHOICES,
  MENDABLE_DAYS,
  choiceAction,
  doseChoiceOf,
  isMendable,
  mendableFrom,
  pastDoseDays,
  pastDoseView,
  takenAtOn,
  type DoseChoice,
  type PastDoseDay,
  type PastDoseView,
  type TakenDay,
} from './pastDoses';
export {
  TOO_OLD_TO_MEND,
  buildDayDoses,
  dayHeading,
  monthOfDay,
  type DayDosesView,
  type DayHeading,
} from './dayDoses';
export { finishedTitle, isFinished, resumedDraft, splitFinished } from './finished';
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
  type ReportTakeDay,
} from './report';
export {
  AS_NEEDED_STATUS,
  REPORT_CSV_HEADER,
  csvField,
  csvRecord,
  reportCsv,
  takeCsvRecords,
  toCsv,
} from './reportCsv';
export { reportHtml } from './reportHtml';
export { escapeHtml } from './markup';
export {
  laterThanError,
  parseTypedNumber,
  parseTypedTime,
  type NumberLimits,
  type TypedValue,
} from './typedInput';
export { draftChanged } from './draftChanges';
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
