import {
  AS_NEEDED_LIMITS,
  MAX_INTERVAL_HOURS,
  MIN_INTERVAL_HOURS,
  scheduleFault,
  type AsNeededLimit,
  type Medication,
  type ScheduleField,
} from '../../core';
import { refuse } from './reader';
import { SCHEDULE } from './records';
import { describeValue } from './values';

const limitRange = (limit: AsNeededLimit) =>
  `целое число от ${AS_NEEDED_LIMITS[limit].min} до ${AS_NEEDED_LIMITS[limit].max} ` +
  'или пустое значение null';

/** What the medication form would have entered in each field. */
const EXPECTED: Record<ScheduleField, string> = {
  times: 'хотя бы одно время приёма вида 08:00',
  weekdays: 'хотя бы один день недели от 1 до 7',
  intervalHours: `целое число от ${MIN_INTERVAL_HOURS} до ${MAX_INTERVAL_HOURS}`,
  startDate: 'дата начала курса вида 2025-01-31',
  endDate: 'дата окончания курса, не раньше даты начала',
  maxPerDay: limitRange('maxPerDay'),
  minHoursBetween: limitRange('minHoursBetween'),
};

/** The limits of an as-needed schedule are keys of its own, not fields every schedule has. */
const LIMIT_LABELS: Record<AsNeededLimit, string> = {
  maxPerDay: 'не больше раз в сутки',
  minHoursBetween: 'не чаще чем раз в столько часов',
};

const labelOf = (field: ScheduleField) =>
  field in LIMIT_LABELS
    ? LIMIT_LABELS[field as AsNeededLimit]
    : (SCHEDULE.rules.find((rule) => rule.key === field)?.label ?? field);

/** Why a schedule at fault would fail its medication, as the refusal ends. */
const consequence = (field: ScheduleField) =>
  field in LIMIT_LABELS
    ? 'иначе приложение не сможет предупредить о лишнем приёме'
    : 'иначе о приёмах этого лекарства не будет ни одного напоминания';

/**
 * Refuses a medication whose schedule the medication form would not save: it would never give a
 * dose, and nothing would tell the user that its reminders are gone; or, taken as needed, its
 * limit could not be kept.
 */
export function requireDosingSchedule(medication: Medication, recordName: string): void {
  const field = scheduleFault(medication.schedule);
  if (field === null) return;
  refuse(
    recordName,
    `в поле «${labelOf(field)}» стоит ${describeValue(medication.schedule[field])}, а ожидается: ` +
      `${EXPECTED[field]}, ${consequence(field)}`,
  );
}
