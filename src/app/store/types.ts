import type { DoseEvent, Medication, MedicationInput, Profile, Settings } from '../../core';
import type { ProfileDoses, SnoozedDoses } from '../../logic';
import type { BackupFile } from '../../storage';

export interface AppState {
  ready: boolean;
  initializing: boolean;
  error: string | null;
  now: number;
  profiles: Profile[];
  activeProfile: Profile | null;
  meds: Medication[];
  events: DoseEvent[];
  /**
   * The other profiles whose doses are reminded too, with their medications and events: every
   * other profile while the user wants all of them reminded, else none.
   */
  remindedOthers: ProfileDoses[];
  /**
   * Whether `events` holds the whole window. A start loads the recent days first, which is all
   * that Today and the alarm screen read, and the rest right after. The other profiles' events
   * keep the recent days until they are read again: only the alarm screen reads them.
   */
  historyLoaded: boolean;
  settings: Settings;
  notificationPermission: boolean;
  /**
   * The snoozes placed in this run of the app, so the screens can say until when a dose is put
   * off and which put-off reminders have rung. Every re-plan cancels the snoozes still ahead, and
   * they are forgotten with it.
   */
  snoozes: SnoozedDoses;
}

/** Starting, the clock and reading the phone's answer again. */
export interface SessionSlice {
  init(): Promise<void>;
  tick(): void;
  refresh(): Promise<void>;
  refreshPermission(): Promise<void>;
  /** Reads the rest of the window a start left for after the first screen; never fails. */
  completeHistory(): Promise<void>;
}

export interface ProfileSlice {
  switchProfile(profileId: string): Promise<void>;
  addProfile(name: string): Promise<void>;
  renameProfile(profileId: string, name: string): Promise<void>;
  removeProfile(profileId: string): Promise<void>;
}

export interface MedicationSlice {
  saveMedication(input: MedicationInput, medicationId?: string | null): Promise<string>;
  deleteMedication(medicationId: string): Promise<void>;
}

/**
 * The dose actions name a slot by its instant; a reminder also gives the wall-clock time it was
 * planned for, which finds the slot when the phone has since moved to another zone.
 */
export interface DoseSlice {
  takeDose(medicationId: string, scheduledAt: string, options?: TakeOptions): Promise<void>;
  skipDose(medicationId: string, scheduledAt: string, options?: DoseOptions): Promise<void>;
  undoDose(medicationId: string, scheduledAt: string): Promise<void>;
  snoozeDose(medicationId: string, scheduledAt: string, options?: DoseOptions): Promise<void>;
  /** A take of a medication taken as needed, now: a dose event at its own moment. */
  takeAsNeeded(medicationId: string): Promise<void>;
  /** Takes back the take made at that moment, its dose returned to the stock. */
  undoAsNeeded(medicationId: string, takenAt: string): Promise<void>;
}

export interface StockSlice {
  replenish(medicationId: string, amount: number): Promise<void>;
  setStock(medicationId: string, value: number): Promise<void>;
}

export interface SettingsSlice {
  updateSettings(changes: Partial<Settings>): Promise<void>;
}

/** The actions on all the data at once: the backup out and in, and the reset. */
export interface DataSlice {
  exportBackup(): Promise<BackupFile>;
  importBackup(content: unknown): Promise<void>;
  resetAllData(): Promise<void>;
}

export interface AppActions
  extends
    SessionSlice,
    ProfileSlice,
    MedicationSlice,
    DoseSlice,
    StockSlice,
    SettingsSlice,
    DataSlice {}

/** What a dose action may be told beyond the slot's instant. */
export interface DoseOptions {
  /** The wall-clock time the reminder answered was planned for (`yyyy-MM-ddTHH:mm`). */
  localSlot?: string;
}

/** How a take is recorded: by default as taken now. */
export interface TakeOptions extends DoseOptions {
  /** When the dose was really taken, for a dose recorded afterwards; never later than now. */
  takenAt?: number;
}

export type AppStore = AppState & AppActions;
