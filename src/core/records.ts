/** The records every layer exchanges. Columns and their mapping live in storage. */

export type ScheduleType = 'daily_times' | 'weekdays' | 'every_n_hours' | 'course';

export type MedForm = 'tablet' | 'capsule' | 'drops' | 'other';

export interface Schedule {
  type: ScheduleType;
  /** Times of day "HH:mm"; every_n_hours uses entry 0 as the first dose. */
  times: string[];
  /** ISO weekdays, 1 = Monday ... 7 = Sunday. */
  weekdays: number[];
  intervalHours: number;
  /** Date key or empty text, which means the medication's creation day. */
  startDate: string;
  /** Last day of a course, inclusive. */
  endDate?: string | null;
}

export interface Profile {
  id: string;
  name: string;
  color: string;
  createdAt: number;
}

export interface Medication {
  id: string;
  profileId: string;
  name: string;
  dosage: string;
  form: MedForm | string;
  unit: string;
  dose: number;
  notes: string;
  color: string;
  schedule: Schedule;
  stock: number;
  lowStockDays: number;
  stockNotifiedDate: string | null;
  createdAt: number;
  updatedAt: number;
  archived: boolean;
}

export type DoseEventStatus = 'taken' | 'skipped';

export interface DoseEvent {
  id: string;
  medicationId: string;
  profileId: string;
  /** Dose slot instant: ISO 8601 in UTC with milliseconds. */
  scheduledAt: string;
  status: DoseEventStatus;
  takenAt: number;
  dose: number;
  /**
   * The slot's local date and time "yyyy-MM-ddTHH:mm" when it was marked. Schedules follow the
   * wall clock wherever the phone is, so after a trip the instant of a slot changes and the mark
   * still finds its slot by this.
   */
  localSlot: string;
}

export interface Settings {
  activeProfileId: string;
  snoozeMinutes: number;
  repeatReminder: boolean;
  repeatMinutes: number;
  soundEnabled: boolean;
  vibrationEnabled: boolean;
  notificationsEnabled: boolean;
  alarmEnabled: boolean;
  /** Reminders come for the medications of every profile, not only the open one's. */
  remindAllProfiles: boolean;
  /** The offer to remind of every profile was made once, when a second profile was added. */
  remindAllProfilesOffered: boolean;
}

export type StockChangeReason =
  | 'Приём дозы'
  | 'Изменение отметки приёма'
  | 'Отмена приёма'
  | 'Пополнение запаса'
  | 'Ручная правка остатка';

export interface StockLogEntry {
  id: string;
  medicationId: string;
  delta: number;
  reason: StockChangeReason;
  createdAt: number;
}

export type NotificationKind = 'main' | 'repeat' | 'snooze' | 'low-stock';

export interface NotificationMapEntry {
  id: string;
  medicationId: string;
  scheduledAt: string;
  kind: NotificationKind;
  notificationId: string;
  createdAt: number;
}

/** The editable fields of a medication, as the form hands them to the store. */
export type MedicationInput = Pick<
  Medication,
  | 'name'
  | 'dosage'
  | 'form'
  | 'unit'
  | 'dose'
  | 'notes'
  | 'color'
  | 'schedule'
  | 'stock'
  | 'lowStockDays'
>;
