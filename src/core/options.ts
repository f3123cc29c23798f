import type { MedForm, Settings } from './records';

export interface WeekdayOption {
  value: number;
  short: string;
  full: string;
}

export const WEEKDAYS: readonly WeekdayOption[] = [
  { value: 1, short: 'Пн', full: 'Понедельник' },
  { value: 2, short: 'Вт', full: 'Вторник' },
  { value: 3, short: 'Ср', full: 'Среда' },
  { value: 4, short: 'Чт', full: 'Четверг' },
  { value: 5, short: 'Пт', full: 'Пятница' },
  { value: 6, short: 'Сб', full: 'Суббота' },
  { value: 7, short: 'Вс', full: 'Воскресенье' },
];

export interface MedFormOption {
  value: MedForm;
  label: string;
  unit: string;
}

export const MED_FORMS: readonly MedFormOption[] = [
  { value: 'tablet', label: 'Таблетки', unit: 'таб.' },
  { value: 'capsule', label: 'Капсулы', unit: 'капс.' },
  { value: 'drops', label: 'Капли', unit: 'кап.' },
  { value: 'other', label: 'Другое', unit: 'шт.' },
];

/** Entry 0 is the default colour of medications and profiles. */
export const MED_COLORS: readonly string[] = [
  '#2358D8',
  '#1F8A4C',
  '#B26A00',
  '#8E44AD',
  '#C0392B',
  '#0E7490',
  '#BE185D',
  '#4B5563',
];

/** The word for each colour of `MED_COLORS`, as a person names it. */
const COLOR_NAMES: Readonly<Record<string, string>> = {
  '#2358D8': 'Синий',
  '#1F8A4C': 'Зелёный',
  '#B26A00': 'Оранжевый',
  '#8E44AD': 'Фиолетовый',
  '#C0392B': 'Красный',
  '#0E7490': 'Бирюзовый',
  '#BE185D': 'Малиновый',
  '#4B5563': 'Серый',
};

/** The colour's word; a colour from elsewhere (a backup) is "Другой цвет". */
export function colorName(color: string): string {
  return COLOR_NAMES[color.toUpperCase()] ?? 'Другой цвет';
}

/** Key order matters: it is the order of seeding and of the backup file. */
export const DEFAULT_SETTINGS: Readonly<Settings> = Object.freeze({
  activeProfileId: 'default',
  snoozeMinutes: 15,
  repeatReminder: true,
  repeatMinutes: 15,
  soundEnabled: true,
  vibrationEnabled: true,
  notificationsEnabled: true,
  alarmEnabled: true,
  remindAllProfiles: false,
  remindAllProfilesOffered: false,
});

export const DEFAULT_LOW_STOCK_DAYS = 3;
/** A full stock bar stands for this many times `lowStockDays` days of stock. */
export const LOW_STOCK_WARNING_RATIO = 4;
/** A slot without an event is missed once it is more than this many minutes past. */
export const MISSED_GRACE_MINUTES = 120;
export const SNOOZE_OPTIONS: readonly number[] = [5, 10, 15, 30];
export const REPEAT_OPTIONS: readonly number[] = [5, 10, 15, 30];
export const INTERVAL_OPTIONS: readonly number[] = [4, 6, 8, 12];
export const NOTIFICATION_WINDOW_DAYS = 30;
export const MAX_SCHEDULED_NOTIFICATIONS = 58;
