/** The fields of every record, in record order, with their kinds and defaults. */
import {
  DEFAULT_LOW_STOCK_DAYS,
  DEFAULT_SETTINGS,
  defaultSchedule,
  localSlotKey,
  MED_COLORS,
  type DoseEvent,
  type Settings,
} from '../../core';
import type { FieldRule, RecordShape } from './reader';
import * as kinds from './values';

const is =
  <T>(value: T) =>
  () =>
    value;

/** Amounts far beyond any real package, still far from where sums lose precision. */
const MAX_DOSE = 1_000_000;
const MAX_STOCK = 1_000_000_000;

/** A stock as it can be written: within the range a read accepts, so it reads back the same. */
export function readableStock(stock: number): number {
  return Math.min(MAX_STOCK, Math.max(-MAX_STOCK, stock));
}
const MAX_LOW_STOCK_DAYS = 36_500;
const MINUTES_PER_DAY = 1440;

const id: FieldRule = {
  key: 'id',
  label: 'идентификатор',
  kind: kinds.identifier,
  fallback: is(''),
};
const profileId: FieldRule = {
  key: 'profileId',
  label: 'профиль',
  kind: kinds.identifier,
  fallback: is(''),
};
const createdAt: FieldRule = {
  key: 'createdAt',
  label: 'время создания',
  kind: kinds.timestamp,
  fallback: is(0),
};

export const PROFILE: RecordShape = {
  rules: [
    id,
    { key: 'name', label: 'имя', kind: kinds.text, fallback: is('Профиль') },
    { key: 'color', label: 'цвет', kind: kinds.colour, fallback: is(MED_COLORS[0]) },
    createdAt,
  ],
};

const defaults = defaultSchedule();

/** The fields a schedule always has; keys of its own are carried along and written back. */
export const SCHEDULE: RecordShape = {
  keepsOtherKeys: true,
  rules: [
    { key: 'type', label: 'вид расписания', kind: kinds.text, fallback: is(defaults.type) },
    {
      key: 'times',
      label: 'время приёма',
      kind: kinds.listOf(kinds.text, 'список времён вида 08:00'),
      fallback: () => [...defaults.times],
    },
    {
      key: 'weekdays',
      label: 'дни недели',
      kind: kinds.listOf(kinds.wholeNumber(1, 7), 'список дней недели от 1 до 7'),
      fallback: () => [...defaults.weekdays],
    },
    {
      key: 'intervalHours',
      label: 'интервал в часах',
      kind: kinds.finiteNumber,
      fallback: is(defaults.intervalHours),
    },
    { key: 'startDate', label: 'дата начала', kind: kinds.dateKeyOrEmpty, fallback: is('') },
    {
      key: 'endDate',
      label: 'дата окончания',
      kind: kinds.dateKeyOrEmptyOrNone,
      fallback: is(null),
    },
  ].map((rule) => ({ ...rule, optional: true })),
};

const stock: FieldRule = {
  key: 'stock',
  label: 'запас',
  kind: kinds.number(-MAX_STOCK, MAX_STOCK),
  fallback: is(0),
};

/** The stock alone, as a change of stock reads it before adding to it. */
export const MEDICATION_STOCK: RecordShape = { rules: [stock] };

export const MEDICATION: RecordShape = {
  rules: [
    id,
    profileId,
    { key: 'name', label: 'название', kind: kinds.text, fallback: is('') },
    { key: 'dosage', label: 'дозировка', kind: kinds.text, fallback: is('') },
    { key: 'form', label: 'форма', kind: kinds.text, fallback: is('tablet') },
    { key: 'unit', label: 'единица', kind: kinds.text, fallback: is('таб.') },
    { key: 'dose', label: 'доза', kind: kinds.number(0, MAX_DOSE), fallback: is(1) },
    { key: 'notes', label: 'заметки', kind: kinds.text, fallback: is('') },
    { key: 'color', label: 'цвет', kind: kinds.colour, fallback: is(MED_COLORS[0]) },
    { key: 'schedule', label: 'расписание', fields: SCHEDULE, fallback: defaultSchedule },
    stock,
    {
      key: 'lowStockDays',
      label: 'порог запаса в днях',
      kind: kinds.wholeNumber(0, MAX_LOW_STOCK_DAYS),
      fallback: is(DEFAULT_LOW_STOCK_DAYS),
      optional: true,
    },
    {
      key: 'stockNotifiedDate',
      label: 'день предупреждения о запасе',
      kind: kinds.dateKeyOrNone,
      fallback: is(null),
      optional: true,
    },
    createdAt,
    { key: 'updatedAt', label: 'время изменения', kind: kinds.timestamp, fallback: is(0) },
    {
      key: 'archived',
      label: 'в архиве',
      kind: kinds.truthiness,
      fallback: is(false),
      optional: true,
    },
    // Files of older versions have neither.
    {
      key: 'expiryMonth',
      label: 'годен до',
      kind: kinds.monthKeyOrNone,
      fallback: is(null),
      optional: true,
    },
    {
      key: 'expiryNotified',
      label: 'срок годности, о котором предупреждено',
      kind: kinds.monthKeyOrNone,
      fallback: is(null),
      optional: true,
    },
  ],
};

export const DOSE_EVENT: RecordShape = {
  rules: [
    id,
    { key: 'medicationId', label: 'лекарство', kind: kinds.identifier, fallback: is('') },
    profileId,
    { key: 'scheduledAt', label: 'время по расписанию', kind: kinds.slotInstant, fallback: is('') },
    { key: 'status', label: 'отметка', kind: kinds.doseStatus, fallback: is('taken') },
    { key: 'takenAt', label: 'время отметки', kind: kinds.timestamp, fallback: is(0) },
    { key: 'dose', label: 'доза', kind: kinds.number(0, MAX_DOSE), fallback: is(0) },
    // Files and rows of older versions have none: `withLocalSlot` fills it from the instant.
    {
      key: 'localSlot',
      label: 'местное время по расписанию',
      kind: kinds.localSlot,
      fallback: is(''),
      optional: true,
    },
  ],
};

/**
 * An event without its local slot takes it from its instant in the phone's zone now: before a
 * trip, the zone the slot was made in.
 */
export function withLocalSlot(event: DoseEvent): DoseEvent {
  if (event.localSlot === '' && event.scheduledAt !== '') {
    event.localSlot = localSlotKey(Date.parse(event.scheduledAt));
  }
  return event;
}

export const NOTIFICATION_ENTRY: RecordShape = {
  rules: [
    id,
    { key: 'medicationId', label: 'лекарство', kind: kinds.text, fallback: is('') },
    { key: 'scheduledAt', label: 'время по расписанию', kind: kinds.text, fallback: is('') },
    { key: 'kind', label: 'вид', kind: kinds.text, fallback: is('main') },
    { key: 'notificationId', label: 'уведомление', kind: kinds.text, fallback: is('') },
    createdAt,
  ],
};

const minutes = kinds.wholeNumber(0, MINUTES_PER_DAY);
const SETTING_FIELDS: {
  [K in keyof Settings]: [label: string, kind: kinds.ValueKind<Settings[K]>];
} = {
  activeProfileId: ['активный профиль', kinds.text],
  snoozeMinutes: ['отложить на', minutes],
  repeatReminder: ['повторное напоминание', kinds.flag],
  repeatMinutes: ['повтор через', minutes],
  soundEnabled: ['звук', kinds.flag],
  vibrationEnabled: ['вибрация', kinds.flag],
  notificationsEnabled: ['уведомления', kinds.flag],
  alarmEnabled: ['будильник', kinds.flag],
  remindAllProfiles: ['напоминать обо всех профилях', kinds.flag],
  remindAllProfilesOffered: ['предложено напоминать обо всех профилях', kinds.flag],
};

/** Settings are only ever read leniently: a wrong value of one key gives that key's default. */
export const SETTINGS: RecordShape = {
  rules: (Object.keys(DEFAULT_SETTINGS) as (keyof Settings)[]).map((key) => {
    const [label, kind] = SETTING_FIELDS[key];
    return {
      key,
      label,
      kind: kind as kinds.ValueKind<unknown>,
      fallback: is(DEFAULT_SETTINGS[key]),
    };
  }),
};
