import { createStore } from 'zustand/vanilla';

import {
  DEFAULT_SETTINGS,
  MED_COLORS,
  createKeyedQueue,
  createSerialQueue,
  dateKey,
  doseMarkFor,
  makeId,
  type AnsweredSlot,
  type DoseEvent,
  type Medication,
  type MedicationInput,
  type Profile,
  type Settings,
} from '../core';
import {
  NO_SNOOZES,
  doseKey,
  markOfSlot,
  pickActiveProfile,
  reminderPeople,
  remindsEveryProfile,
  rungOnly,
  withSnooze,
  type ProfileDoses,
  type SnoozedDoses,
} from '../logic';
import {
  cancelAllNotifications,
  cancelAllReminders,
  cancelDoseNotifications,
  cancelLowStockNotifications,
  hasNotificationPermission,
  markAnsweredDose,
  notifyLowStock,
  prepareNotifications,
  registerBackgroundRefresh,
  rescheduleAllNotifications,
  scheduleSnooze,
  snoozeAnsweredDose,
  type DoseAnswer,
} from '../reminders';
import * as repo from '../storage';
import type { BackupFile } from '../storage';
import { createDataGate } from './dataGate';
import { failureMessage } from './failures';
import { createHistoryLoader } from './historyLoad';
import { remindedPlan } from './remindedPlan';
import { loadSlotChange, withSlotChange, type EventKey } from './slotChange';
import { loadOthersReminded, loadSnapshot, recentWindow, snapshotWindow } from './snapshot';

export const START_FAILED_MESSAGE = 'Не удалось запустить приложение. Попробуйте перезапустить.';
export const ONLY_PROFILE_MESSAGE = 'Нельзя удалить единственный профиль.';
export const NO_PROFILE_MESSAGE = 'Профиль не выбран.';
export const MEDICATION_NOT_FOUND_MESSAGE = 'Лекарство не найдено.';
const DEFAULT_PROFILE_NAME = 'Я';
const NEW_PROFILE_NAME = 'Профиль';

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

export interface AppActions {
  init(): Promise<void>;
  tick(): void;
  refresh(): Promise<void>;
  refreshPermission(): Promise<void>;
  /** Reads the rest of the window a start left for after the first screen; never fails. */
  completeHistory(): Promise<void>;
  switchProfile(profileId: string): Promise<void>;
  addProfile(name: string): Promise<void>;
  renameProfile(profileId: string, name: string): Promise<void>;
  removeProfile(profileId: string): Promise<void>;
  saveMedication(input: MedicationInput, medicationId?: string | null): Promise<string>;
  deleteMedication(medicationId: string): Promise<void>;
  /**
   * The dose actions name a slot by its instant; a reminder also gives the wall-clock time it was
   * planned for, which finds the slot when the phone has since moved to another zone.
   */
  takeDose(medicationId: string, scheduledAt: string, options?: TakeOptions): Promise<void>;
  skipDose(medicationId: string, scheduledAt: string, options?: DoseOptions): Promise<void>;
  undoDose(medicationId: string, scheduledAt: string): Promise<void>;
  snoozeDose(medicationId: string, scheduledAt: string, options?: DoseOptions): Promise<void>;
  replenish(medicationId: string, amount: number): Promise<void>;
  setStock(medicationId: string, value: number): Promise<void>;
  updateSettings(changes: Partial<Settings>): Promise<void>;
  exportBackup(): Promise<BackupFile>;
  importBackup(content: unknown): Promise<void>;
  resetAllData(): Promise<void>;
}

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

function initialState(): AppState {
  return {
    ready: false,
    initializing: false,
    error: null,
    now: Date.now(),
    profiles: [],
    activeProfile: null,
    meds: [],
    events: [],
    remindedOthers: [],
    historyLoaded: false,
    settings: { ...DEFAULT_SETTINGS },
    notificationPermission: false,
    snoozes: NO_SNOOZES,
  };
}

const ignoreFailure = (work: Promise<unknown>) =>
  work.then(
    () => undefined,
    () => undefined,
  );

export function createAppStore() {
  // Dose actions on one slot run one after another: a second press on the same slot waits for
  // the first, so it sees the mark the first one made instead of marking the slot again.
  const perSlot = createKeyedQueue();
  // Import and reset never interleave with a dose action: see createDataGate.
  const gate = createDataGate();
  // Removals run in turn, so each counts the profiles the one before it left: two removals
  // confirmed together must not take the last profile.
  const removals = createSerialQueue();

  return createStore<AppStore>()((set, get) => {
    const loadHistory = createHistoryLoader(get, set);
    // A dose action decides by the slot's mark, which may lie anywhere in the window (made
    // abroad, or early): it waits for the whole window, so it never marks a slot twice.
    const doseAction = (medicationId: string, scheduledAt: string, task: () => Promise<void>) =>
      gate.dose(() => perSlot(doseKey(medicationId, scheduledAt), () => loadHistory().then(task)));

    const findMed = (medicationId: string) => get().meds.find((med) => med.id === medicationId);
    /** The event marking the slot, as the screens show it: it may have been made for it abroad. */
    const findEvent = (medicationId: string, scheduledAt: string, localSlot?: string) =>
      markOfSlot(get().meds, get().events, medicationId, scheduledAt, localSlot);

    /** Loads the active profile's snapshot into the store; without an active profile, nothing. */
    const reload = async () => {
      const profile = get().activeProfile;
      if (!profile) return;
      set({ ...(await loadSnapshot(profile.id)), historyLoaded: true });
    };

    /**
     * After a dose action: the event it wrote or deleted and its medication as stored now, put in
     * place of the loaded ones; the rest of the profile's data has not changed and is not read
     * again.
     */
    const reloadSlot = async (key: EventKey) => {
      const change = await loadSlotChange(key);
      const profile = get().activeProfile;
      if (!profile) return;
      const { meds, events } = get();
      set(withSlotChange({ meds, events }, change, profile.id, Date.now()));
    };

    /**
     * The whole file is checked once the first screen is up; damage found then closes the screens
     * with the message a damaged file gets at the start, and nothing is written to it.
     */
    const checkAfterFirstScreen = () =>
      repo.checkDatabase().catch((error: unknown) =>
        set({
          ready: false,
          initializing: false,
          error: failureMessage(error, START_FAILED_MESSAGE),
        }),
      );

    /** Brings the reminders in step with the store; a failed plan leaves the data change standing. */
    const replan = async () => {
      const { medications, people } = remindedPlan(get());
      await ignoreFailure(
        rescheduleAllNotifications(medications, get().settings, undefined, people),
      );
      forgetPendingSnoozes();
    };

    /** Whose name each reminder gives, as the plan names them. */
    const people = () => reminderPeople(get().profiles, get().settings);

    const reloadOthers = async () => {
      const { profiles, settings, activeProfile } = get();
      if (!activeProfile) return;
      set({ remindedOthers: await loadOthersReminded(profiles, settings, activeProfile.id) });
    };

    /**
     * A dose of a profile that is not open, as a reminder names it: answered on the database,
     * where the other profile's medication is, so the open profile's data stays as it was.
     */
    const answerOtherProfile = async (slot: AnsweredSlot, answer: DoseAnswer) => {
      if (answer === 'snooze') {
        const until = await snoozeAnsweredDose(slot);
        const { medicationId, scheduledAt } = slot;
        set({ snoozes: withSnooze(get().snoozes, medicationId, scheduledAt, until, Date.now()) });
      } else {
        await markAnsweredDose(slot, answer);
      }
      await reloadOthers();
    };

    /** A re-plan cancels every reminder, so no snooze is ahead any more. */
    const forgetPendingSnoozes = () => set({ snoozes: rungOnly(get().snoozes, Date.now()) });

    /**
     * Every change of the active profile ends here. The profile is the wanted one, else the
     * oldest; the choice is saved when the stored one differs, and the profiles, the settings,
     * the profile's data and `now` are set together, with `extra` in the same update. The data
     * is the whole window, or with `recentOnly` the recent days (`loadHistory` adds the rest).
     * Completes with the profile, or null when there is none (then nothing is set).
     */
    const activate = async (
      profiles: Profile[],
      storedSettings: Settings,
      wantedId: string = storedSettings.activeProfileId,
      extra: Partial<AppState> = {},
      recentOnly = false,
    ) => {
      const profile = pickActiveProfile(profiles, wantedId);
      if (!profile) return null;
      let settings = storedSettings;
      if (settings.activeProfileId !== profile.id) {
        settings = { ...settings, activeProfileId: profile.id };
        await repo.saveSettings(settings);
      }
      const now = Date.now();
      const window = recentOnly ? recentWindow(now) : snapshotWindow(now);
      const [snapshot, remindedOthers] = await Promise.all([
        loadSnapshot(profile.id, now, window),
        loadOthersReminded(profiles, settings, profile.id, now, window),
      ]);
      set({
        profiles,
        activeProfile: profile,
        settings,
        ...snapshot,
        historyLoaded: !recentOnly,
        remindedOthers,
        now: Date.now(),
        ...extra,
      });
      return profile;
    };

    const clearLowStockWarning = async (medicationId: string) => {
      await repo.setStockNotifiedDate(medicationId, null);
      await cancelLowStockNotifications(medicationId);
      await reload();
    };

    /**
     * Writes the slot's mark, onto the event `marked` when there is one; completes with the key
     * of the event written, or null when the medication was deleted meanwhile.
     */
    const markDose = async (
      med: Medication,
      slot: AnsweredSlot,
      status: DoseEvent['status'],
      marked: DoseEvent | null,
      takenAt = Date.now(),
    ): Promise<EventKey | null> => {
      const event = doseMarkFor(med, slot, status, marked, takenAt);
      return (await repo.upsertEvent(event)) ? event : null;
    };

    return {
      ...initialState(),

      async init() {
        if (get().ready || get().initializing) return;
        set({ initializing: true, error: null });
        try {
          let profiles = await repo.loadProfiles();
          const settings = await repo.loadSettings();
          if (profiles.length === 0) {
            profiles = [await repo.insertProfile(DEFAULT_PROFILE_NAME, MED_COLORS[0])];
          }
          const notificationPermission = await hasNotificationPermission();
          const shown = { ready: true, initializing: false, notificationPermission };
          await activate(profiles, settings, undefined, shown, true);
          // The screens draw from the recent days, which React renders before this step goes
          // on; the rest of the window comes next, then the check of the whole file, so that
          // neither holds the first screen back.
          await ignoreFailure(loadHistory());
          void checkAfterFirstScreen();
          await ignoreFailure(prepareNotifications(get().settings));
          await replan();
          await registerBackgroundRefresh();
        } catch (error) {
          if (get().ready) return;
          set({
            error: failureMessage(error, START_FAILED_MESSAGE),
            initializing: false,
            ready: false,
          });
        }
      },

      tick() {
        set({ now: Date.now() });
      },

      async refresh() {
        if (!get().activeProfile) return;
        const [profiles, settings] = await Promise.all([repo.loadProfiles(), repo.loadSettings()]);
        await activate(profiles, settings);
      },

      completeHistory: () => ignoreFailure(loadHistory()),

      async refreshPermission() {
        set({ notificationPermission: await hasNotificationPermission() });
      },

      async switchProfile(profileId) {
        const profiles = await repo.loadProfiles();
        if (await activate(profiles, get().settings, profileId)) await replan();
      },

      async addProfile(name) {
        const profile = await repo.insertProfile(name.trim() || NEW_PROFILE_NAME, MED_COLORS[0]);
        await activate(await repo.loadProfiles(), get().settings, profile.id);
        await replan();
      },

      async renameProfile(profileId, name) {
        const profile = get().profiles.find((candidate) => candidate.id === profileId);
        if (!profile) return;
        const renamed = { ...profile, name: name.trim() || profile.name };
        await repo.updateProfile(renamed);
        const profiles = await repo.loadProfiles();
        const isActive = get().activeProfile?.id === profileId;
        set({ profiles, ...(isActive ? { activeProfile: renamed } : {}) });
        // Reminders that name their person take the new name.
        if (remindsEveryProfile(get().settings, profiles.length)) {
          await reloadOthers();
          await replan();
        }
      },

      removeProfile: (profileId) =>
        removals.run(async () => {
          if (get().profiles.length <= 1) throw new Error(ONLY_PROFILE_MESSAGE);
          await repo.deleteProfile(profileId);
          // A removed active profile is no longer named: the oldest one left takes its place.
          if (await activate(await repo.loadProfiles(), get().settings)) await replan();
        }),

      async saveMedication(input, medicationId) {
        const profile = get().activeProfile;
        if (!profile) throw new Error(NO_PROFILE_MESSAGE);
        const now = Date.now();
        const stock = Math.max(0, input.stock);
        if (!medicationId) {
          const med: Medication = {
            ...input,
            id: makeId('med'),
            profileId: profile.id,
            name: input.name.trim(),
            dosage: input.dosage.trim(),
            notes: input.notes.trim(),
            stock,
            stockNotifiedDate: null,
            createdAt: now,
            updatedAt: now,
            archived: false,
          };
          await repo.insertMedication(med);
          await reload();
          await replan();
          return med.id;
        }
        const old = findMed(medicationId);
        if (!old) throw new Error(MEDICATION_NOT_FOUND_MESSAGE);
        const updated: Medication = {
          ...old,
          ...input,
          stock,
          stockNotifiedDate: stock > old.stock ? null : old.stockNotifiedDate,
          updatedAt: now,
        };
        await repo.updateMedication(updated);
        await repo.logStockChange(medicationId, stock - old.stock, 'Ручная правка остатка');
        await reload();
        await replan();
        return medicationId;
      },

      async deleteMedication(medicationId) {
        await repo.deleteMedication(medicationId);
        await reload();
        await replan();
      },

      takeDose: (medicationId, scheduledAt, { localSlot, takenAt: asked } = {}) =>
        doseAction(medicationId, scheduledAt, async () => {
          const med = findMed(medicationId);
          if (!med) return answerOtherProfile({ medicationId, scheduledAt, localSlot }, 'take');
          const takenAt = Math.min(asked ?? Date.now(), Date.now());
          const marked = findEvent(medicationId, scheduledAt, localSlot);
          if (marked?.status === 'taken') {
            // Taken once, subtracted once: only the time it was taken may still be put right.
            if (asked === undefined || marked.takenAt === takenAt) return;
            await repo.upsertEvent({ ...marked, takenAt });
            await reloadSlot(marked);
            return;
          }
          const slot = { medicationId, scheduledAt, localSlot };
          const written = await markDose(med, slot, 'taken', marked, takenAt);
          // A medication deleted meanwhile takes no mark, no dose and no message.
          if (!written) return;
          // The card shows the mark as soon as it is stored; the stock follows once it is changed.
          await reloadSlot(written);
          await repo.adjustMedicationStock(medicationId, -med.dose, 'Приём дозы', true);
          await cancelDoseNotifications(medicationId, scheduledAt);
          await reloadSlot(written);
          const notified = await notifyLowStock(
            get().meds,
            get().settings,
            undefined,
            people(),
          ).catch(() => [] as string[]);
          if (notified.length === 0) return;
          const today = dateKey(Date.now());
          set({
            meds: get().meds.map((item) =>
              notified.includes(item.id) ? { ...item, stockNotifiedDate: today } : item,
            ),
          });
        }),

      skipDose: (medicationId, scheduledAt, { localSlot } = {}) =>
        doseAction(medicationId, scheduledAt, async () => {
          const med = findMed(medicationId);
          if (!med) return answerOtherProfile({ medicationId, scheduledAt, localSlot }, 'skip');
          const previous = findEvent(medicationId, scheduledAt, localSlot);
          if (previous?.status === 'taken') {
            await repo.adjustMedicationStock(
              medicationId,
              previous.dose,
              'Изменение отметки приёма',
            );
          }
          const slot = { medicationId, scheduledAt, localSlot };
          const written = await markDose(med, slot, 'skipped', previous);
          if (!written) return;
          await cancelDoseNotifications(medicationId, scheduledAt);
          await reloadSlot(written);
        }),

      undoDose: (medicationId, scheduledAt) =>
        doseAction(medicationId, scheduledAt, async () => {
          const event = findEvent(medicationId, scheduledAt);
          if (!event) return;
          await repo.deleteEvent(medicationId, event.scheduledAt, event.localSlot);
          if (event.status === 'taken') {
            await repo.adjustMedicationStock(medicationId, event.dose, 'Отмена приёма');
          }
          await reloadSlot(event);
          await replan();
        }),

      snoozeDose: (medicationId, scheduledAt, { localSlot } = {}) =>
        doseAction(medicationId, scheduledAt, async () => {
          const med = findMed(medicationId);
          if (!med) return answerOtherProfile({ medicationId, scheduledAt, localSlot }, 'snooze');
          // A marked dose is done with: a snooze would ring for it again and invite a second one.
          if (!findEvent(medicationId, scheduledAt, localSlot)) {
            const { settings } = get();
            const until = await scheduleSnooze(med, scheduledAt, settings, localSlot, people());
            set({
              snoozes: withSnooze(get().snoozes, medicationId, scheduledAt, until, Date.now()),
            });
          }
        }),

      async replenish(medicationId, amount) {
        if (!(amount > 0)) return;
        await repo.adjustMedicationStock(medicationId, amount, 'Пополнение запаса');
        await clearLowStockWarning(medicationId);
      },

      async setStock(medicationId, value) {
        await repo.setMedicationStock(medicationId, Math.max(0, value), 'Ручная правка остатка');
        await clearLowStockWarning(medicationId);
      },

      async updateSettings(changes) {
        const before = get().settings;
        const settings = { ...before, ...changes };
        await repo.saveSettings(settings);
        set({ settings });
        if (settings.remindAllProfiles !== before.remindAllProfiles) await reloadOthers();
        await ignoreFailure(prepareNotifications(settings));
        await replan();
        set({ notificationPermission: await hasNotificationPermission() });
      },

      exportBackup: () => repo.exportAllData(),

      importBackup: (content) =>
        gate.replacement(async () => {
          await repo.importAllData(content);
          await cancelAllNotifications();
          const [profiles, settings] = await Promise.all([
            repo.loadProfiles(),
            repo.loadSettings(),
          ]);
          await activate(profiles, settings, undefined, { snoozes: NO_SNOOZES });
          await replan();
          set({ notificationPermission: await hasNotificationPermission() });
        }),

      /**
       * The reminders go only once the data is gone: a failed wipe leaves both in place. They go
       * after every plan asked for until then, with the emptied store, so none that was queued
       * with the old medications outlives the reset. Alarms go too: they would ring for deleted
       * doses.
       */
      resetAllData: () =>
        gate.replacement(async () => {
          await repo.deleteAllData();
          const [profiles, settings] = await Promise.all([
            repo.loadProfiles(),
            repo.loadSettings(),
          ]);
          await activate(profiles, settings, undefined, { snoozes: NO_SNOOZES });
          await cancelAllReminders();
        }),
    };
  });
}

/** The one store of the app, created when the code loads. */
export const appStore = createAppStore();
