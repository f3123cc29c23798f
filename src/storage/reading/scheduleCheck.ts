import {
  MAX_INTERVAL_HOURS,
  MIN_INTERVAL_HOURS,
  scheduleFault,
  type Medication,
  type ScheduleField,
} from '../../core';
import { refuse } from './reader';
import { SCHEDULE } from './records';
import { describeValue } from './values';

/** What the medication form would have entered in each field. */
const EXPECTED: Record<ScheduleField, string> = {
  times: 'хотя бы одно время приёма вида 08:00',
  weekdays: 'хотя бы один день недели от 1 до 7',
  intervalHours: `целое число от ${MIN_INTERVAL_HOURS} до ${MAX_INTERVAL_HOURS}`,
  startDate: 'дата начала курса вида 2025-01-31',
  endDate: 'дата окончания курса, не раньше даты начала',
};

const labelOf = (field: ScheduleField) =>
  SCHEDULE.rules.find((rule) => rule.key === field)?.label ?? field;

/**
 * Refuses a medication whose schedule the medication form would not save: it would never give a
 * dose, and nothing would tell the user that its reminders are gone.
 */
export function requireDosingSchedule(medication: Medication, recordName: string): void {
  const field = scheduleFault(medication.schedule);
  if (field === null) return;
  refuse(
    recordName,
    `в поле «${labelOf(field)}» стоит ${describeValue(medication.schedule[field])}, а ожидается: ` +
      `${EXPECTED[field]}, иначе о приёмах этого лекарства не будет ни одного напоминания`,
  );
}
