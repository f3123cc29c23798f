import {
  DEFAULT_LOW_STOCK_DAYS,
  asNeededLimit,
  type AsNeededLimit,
  pluralCharacters,
  MED_COLORS,
  addDaysToKey,
  defaultSchedule,
  formatDateKeyRu,
  parseDateKey,
  type Medication,
  type MedicationInput,
  type Schedule,
  type ScheduleType,
} from '../core';
import { DAY_MS } from './localDays';
import { isScheduleValid } from './scheduleValidity';
import { unitForForm } from './stock';
import { everyNHoursPreview, normalizeTime, sortTimes } from './times';

const FIRST_TIME = '08:00';
/** A new course runs a week, both ends counted. */
const DEFAULT_COURSE_DAYS = 7;

/** The medication form's working copy of every field it edits. */
export interface MedicationDraft {
  name: string;
  dosage: string;
  form: string;
  dose: number;
  notes: string;
  stock: number;
  lowStockDays: number;
  color: string;
  type: ScheduleType;
  times: string[];
  weekdays: number[];
  intervalHours: number;
  startDate: string;
  /** Kept whatever the type, so switching to a course and back loses nothing. */
  endDate: string;
  /** The limits of a medication taken as needed; null where there is none. */
  maxPerDay: number | null;
  minHoursBetween: number | null;
  /** "Годен до" as "yyyy-MM", or null. */
  expiryMonth: string | null;
}

/** What a limit is set to when it is switched on. */
export const LIMIT_WHEN_SET: Record<AsNeededLimit, number> = { maxPerDay: 3, minHoursBetween: 4 };

/** What the form shows at first: the defaults, or the stored medication with gaps filled. */
export function initialDraft(existing: Medication | undefined, today: string): MedicationDraft {
  const blank = defaultSchedule([FIRST_TIME]);
  const schedule: Partial<Schedule> = existing?.schedule ?? {};
  return {
    name: existing?.name ?? '',
    dosage: existing?.dosage ?? '',
    form: existing?.form ?? 'tablet',
    dose: existing?.dose ?? 1,
    notes: existing?.notes ?? '',
    // A stock taken below zero by doses shows as empty; the form never offers a negative figure.
    stock: Math.max(0, existing?.stock ?? 0),
    lowStockDays: existing?.lowStockDays ?? DEFAULT_LOW_STOCK_DAYS,
    color: existing?.color ?? MED_COLORS[0],
    type: schedule.type ?? blank.type,
    times: [...(schedule.times ?? blank.times)],
    weekdays: [...(schedule.weekdays ?? blank.weekdays)],
    intervalHours: schedule.intervalHours ?? blank.intervalHours,
    // An empty date means "not set" here, unlike the other fields.
    startDate: schedule.startDate || today,
    endDate: schedule.endDate || addDaysToKey(today, DEFAULT_COURSE_DAYS - 1),
    maxPerDay: existing ? asNeededLimit(existing.schedule, 'maxPerDay') : null,
    minHoursBetween: existing ? asNeededLimit(existing.schedule, 'minHoursBetween') : null,
    expiryMonth: existing?.expiryMonth ?? null,
  };
}

/** A limit switched on (at its usual value) or off. */
export function toggleLimit(draft: MedicationDraft, limit: AsNeededLimit): MedicationDraft {
  return { ...draft, [limit]: draft[limit] === null ? LIMIT_WHEN_SET[limit] : null };
}

/** The form's word on the stock, naming the button that takes a dose off for this kind. */
export function stockCountNote(type: ScheduleType): string {
  const button = type === 'as_needed' ? 'Принял сейчас' : 'Принял';
  return `Приложение будет списывать по одной дозе при отметке «${button}»`;
}

/** A press on a schedule-type tile. */
export function changeScheduleType(draft: MedicationDraft, type: ScheduleType): MedicationDraft {
  const next = { ...draft, type };
  if (type === 'course' && next.endDate < next.startDate) next.endDate = next.startDate;
  // The other times are dropped for good: switching back does not bring them again.
  if (type === 'every_n_hours' && next.times.length > 1) next.times = next.times.slice(0, 1);
  return next;
}

/** A new start date; a course's end follows it rather than lie before it. */
export function changeStartDate(draft: MedicationDraft, startDate: string): MedicationDraft {
  const next = { ...draft, startDate };
  if (draft.type === 'course' && next.endDate < startDate) next.endDate = startDate;
  return next;
}

/** A quick pick of a course of `days` days from its start, both ends counted; 0 means one day. */
export function pickCourseLength(draft: MedicationDraft, days: number): MedicationDraft {
  return { ...draft, endDate: addDaysToKey(draft.startDate, Math.max(0, days - 1)) };
}

/** Every-N-hours keeps only its first time, whatever list the time field reports. */
export function firstTimeOnly(times: readonly string[]): string[] {
  return [times[0] ?? FIRST_TIME];
}

/** Calendar days from the start to the end, both counted. */
export function courseLengthDays(startDate: string, endDate: string): number {
  // Rounding absorbs the 23- and 25-hour days of a clock change.
  const span = parseDateKey(endDate).getTime() - parseDateKey(startDate).getTime();
  return Math.round(span / DAY_MS) + 1;
}

export function courseDurationLine(draft: MedicationDraft): string {
  const days = courseLengthDays(draft.startDate, draft.endDate);
  const start = formatDateKeyRu(draft.startDate, true);
  const end = formatDateKeyRu(draft.endDate, true);
  return `Длительность: ${days} дн. · ${start} — ${end}`;
}

/** The day of an every-N-hours schedule as the form previews it: "08:00, 16:00, 00:00". */
export function everyNHoursSampleLine(draft: MedicationDraft): string {
  return everyNHoursPreview(draft.times[0] ?? FIRST_TIME, draft.intervalHours).join(', ');
}

/** The times as they are saved: normalised, each once, in time order (every-N-hours: the first). */
export function cleanTimes(draft: MedicationDraft): string[] {
  if (draft.type === 'every_n_hours') return [normalizeTime(draft.times[0] ?? FIRST_TIME)];
  return sortTimes([...new Set(draft.times.map(normalizeTime))]);
}

export function buildSchedule(draft: MedicationDraft): Schedule {
  const schedule: Schedule = {
    type: draft.type,
    times: cleanTimes(draft),
    weekdays: [...draft.weekdays],
    intervalHours: draft.intervalHours,
    startDate: draft.startDate,
    endDate: draft.type === 'course' ? draft.endDate : null,
  };
  // Only a medication taken as needed has limits; other schedules stay as they always were.
  if (draft.type !== 'as_needed') return schedule;
  return { ...schedule, maxPerDay: draft.maxPerDay, minHoursBetween: draft.minHoursBetween };
}

/** Why the form cannot be saved, as its alert says it. */
export interface DraftProblem {
  title: string;
  message: string;
  /** The field the problem is in, when the form shows it there too. */
  field?: 'name';
}

const CHECKS: readonly { fails: (draft: MedicationDraft) => boolean; problem: DraftProblem }[] = [
  {
    fails: (draft) => draft.name.trim() === '',
    problem: {
      title: 'Не хватает названия',
      message: 'Укажите название лекарства.',
      field: 'name',
    },
  },
  {
    fails: (draft) => !(draft.dose > 0),
    problem: { title: 'Проверьте дозу', message: 'Доза за один приём должна быть больше нуля.' },
  },
  {
    fails: (draft) =>
      draft.type !== 'every_n_hours' &&
      draft.type !== 'as_needed' &&
      cleanTimes(draft).length === 0,
    problem: { title: 'Добавьте время', message: 'Укажите хотя бы одно время приёма.' },
  },
  {
    fails: (draft) => draft.type === 'weekdays' && draft.weekdays.length === 0,
    problem: { title: 'Выберите дни', message: 'Отметьте хотя бы один день недели.' },
  },
  {
    fails: (draft) => draft.type === 'course' && draft.endDate < draft.startDate,
    problem: {
      title: 'Проверьте даты',
      message: 'Дата окончания курса не может быть раньше начала.',
    },
  },
  {
    fails: (draft) => !isScheduleValid(buildSchedule(draft)),
    problem: { title: 'Проверьте расписание', message: 'В расписании есть незаполненные поля.' },
  },
];

/** The most a medication's name may hold. */
export const NAME_MAX_LENGTH = 80;
/** From this many typed characters on, the name field counts down what is left. */
const NAME_COUNTDOWN_FROM = 60;

/** "Осталось 20 символов" once the name nears its limit, else nothing. */
export function nameLengthHint(name: string): string | undefined {
  if (name.length < NAME_COUNTDOWN_FROM) return undefined;
  const left = Math.max(0, NAME_MAX_LENGTH - name.length);
  return `Осталось ${left} ${pluralCharacters(left)}`;
}

/** The first check the draft fails, in the order the user is told about them, or null. */
export function findDraftProblem(draft: MedicationDraft): DraftProblem | null {
  return CHECKS.find((check) => check.fails(draft))?.problem ?? null;
}

/** What the form hands to the store; the texts go as typed, the store trims what it keeps. */
export function buildMedicationInput(
  draft: MedicationDraft,
  stock: number = draft.stock,
): MedicationInput {
  return {
    name: draft.name,
    dosage: draft.dosage,
    form: draft.form,
    unit: unitForForm(draft.form),
    dose: draft.dose,
    notes: draft.notes,
    color: draft.color,
    schedule: buildSchedule(draft),
    stock,
    lowStockDays: draft.lowStockDays,
    expiryMonth: draft.expiryMonth,
  };
}

/**
 * The stock a save hands over. While the user has left the figure the form showed them, the
 * stored stock wins, so doses taken meanwhile (from a notification, say) are not undone by the
 * form's older copy; a figure the user set is theirs.
 */
export function stockToSave(
  formStock: number,
  shownStock: number,
  storedStock: number | undefined,
): number {
  return formStock === shownStock && storedStock !== undefined ? storedStock : formStock;
}
