/** The records every layer exchanges. Columns and their mapping live in storage. */

export type ScheduleType = 'daily_times' | 'weekdays' | 'every_n_hours' | 'course' | 'as_needed';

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
  /** As needed: at most this many takes a local day; none or null means no limit. */
  maxPerDay?: number | null;
  /** As needed: at least this many hours from one take to the next; none or null, no limit. */
  minHoursBetween?: number | null;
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
  /** "Годен до" from the package: the month "yyyy-MM" through whose last day it may be used. */
  expiryMonth: string | null;
  /** The expiry month the expiry notification was sent for: once per medication and expiry. */
  expiryNotified: string | null;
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
   * still finds its slot by this. A take of an as-needed medication has no slot: it holds
   * `AS_NEEDED_TAKE` and its `scheduledAt` is the moment of the take.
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

export type NotificationKind = 'main' | 'repeat' | 'snooze' | 'low-stock' | 'expiry';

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
  | 'expiryMonth'
>;
