import {
  AS_NEEDED_TAKE,
  asNeededTakeFor,
  createKeyedQueue,
  isAsNeededTake,
  dateKey,
  doseMarkFor,
  STOCK_REASONS,
  type AnsweredSlot,
  type DoseEvent,
  type Medication,
} from '../../core';
import { doseKey, markOfSlot, withSnooze } from '../../logic';
import {
  cancelDoseNotifications,
  markAnsweredDose,
  notifyLowStock,
  scheduleSnooze,
  snoozeAnsweredDose,
  type DoseAnswer,
} from '../../reminders';
import * as repo from '../../storage';
import type { DataGate } from '../dataGate';
import { loadSlotChange, withSlotChange, type EventKey, type SlotChange } from '../slotChange';
import { peopleOf, reloadOthers, replan, type StoreAccess } from './access';
import type { HistoryLoader } from './historyLoad';
import type { DoseSlice, DoseOptions, TakeOptions } from './types';

const findMed = ({ get }: StoreAccess, medicationId: string) =>
  get().meds.find((med) => med.id === medicationId);

/** The event marking the slot, as the screens show it: it may have been made for it abroad. */
const findEvent = ({ get }: StoreAccess, slot: AnsweredSlot) =>
  markOfSlot(get().meds, get().events, slot.medicationId, slot.scheduledAt, slot.localSlot);

/**
 * Writes the slot's mark, onto the event `marked` when there is one; completes with the event
 * written, or null when the medication was deleted meanwhile.
 */
async function markDose(
  med: Medication,
  slot: AnsweredSlot,
  status: DoseEvent['status'],
  marked: DoseEvent | null,
  takenAt = Date.now(),
): Promise<DoseEvent | null> {
  const event = doseMarkFor(med, slot, status, marked, takenAt);
  return (await repo.upsertEvent(event)) ? event : null;
}

/**
 * After a dose action: the event it wrote or deleted and its medication as stored now, put in
 * place of the loaded ones; the rest of the profile's data has not changed and is not read again.
 */
async function reloadSlot(store: StoreAccess, key: EventKey): Promise<void> {
  putInPlace(store, await loadSlotChange(key));
}

function putInPlace({ get, set }: StoreAccess, change: SlotChange): void {
  const profile = get().activeProfile;
  if (!profile) return;
  const { meds, events } = get();
  set(withSlotChange({ meds, events }, change, profile.id, Date.now()));
}

/** Keeps the snooze placed for the slot, so the screens can say until when it is put off. */
function noteSnooze({ get, set }: StoreAccess, slot: AnsweredSlot, until: number | null): void {
  const snoozes = withSnooze(get().snoozes, slot.medicationId, slot.scheduledAt, until, Date.now());
  set({ snoozes });
}

/**
 * A dose of a profile that is not open, as a reminder names it: answered on the database,
 * where the other profile's medication is, so the open profile's data stays as it was.
 */
async function answerOtherProfile(store: StoreAccess, slot: AnsweredSlot, answer: DoseAnswer) {
  if (answer === 'snooze') noteSnooze(store, slot, await snoozeAnsweredDose(slot));
  else await markAnsweredDose(slot, answer);
  await reloadOthers(store);
}

/** Sends the low-stock warnings due after a dose was taken; a failure sends none. */
async function warnLowStock(store: StoreAccess): Promise<void> {
  const { get, set } = store;
  const { meds, settings, events } = get();
  const notified = await notifyLowStock(meds, settings, undefined, {
    people: peopleOf(store),
    events,
  }).catch(() => [] as string[]);
  if (notified.length === 0) return;
  const today = dateKey(Date.now());
  set({
    meds: get().meds.map((item) =>
      notified.includes(item.id) ? { ...item, stockNotifiedDate: today } : item,
    ),
  });
}

async function take(store: StoreAccess, slot: AnsweredSlot, asked?: number): Promise<void> {
  const med = findMed(store, slot.medicationId);
  if (!med) return answerOtherProfile(store, slot, 'take');
  const takenAt = Math.min(asked ?? Date.now(), Date.now());
  const marked = findEvent(store, slot);
  if (marked?.status === 'taken') {
    // Taken once, subtracted once: only the time it was taken may still be put right.
    if (asked === undefined || marked.takenAt === takenAt) return;
    await repo.upsertEvent({ ...marked, takenAt });
    await reloadSlot(store, marked);
    return;
  }
  const written = await markDose(med, slot, 'taken', marked, takenAt);
  // A medication deleted meanwhile takes no mark, no dose and no message.
  if (!written) return;
  // The card shows the mark as soon as it is stored, as it was written (the medication has not
  // changed yet); what is stored is read back once the stock has changed too.
  putInPlace(store, { key: written, medication: med, event: written });
  await repo.adjustMedicationStock(med.id, -med.dose, STOCK_REASONS.doseTaken, true);
  await cancelDoseNotifications(med.id, slot.scheduledAt);
  await reloadSlot(store, written);
  await warnLowStock(store);
}

async function skip(store: StoreAccess, slot: AnsweredSlot): Promise<void> {
  const med = findMed(store, slot.medicationId);
  if (!med) return answerOtherProfile(store, slot, 'skip');
  const previous = findEvent(store, slot);
  if (previous?.status === 'taken') {
    await repo.adjustMedicationStock(med.id, previous.dose, STOCK_REASONS.markChanged);
  }
  const written = await markDose(med, slot, 'skipped', previous);
  if (!written) return;
  await cancelDoseNotifications(med.id, slot.scheduledAt);
  await reloadSlot(store, written);
}

async function undo(store: StoreAccess, slot: AnsweredSlot): Promise<void> {
  const event = findEvent(store, slot);
  if (!event) return;
  await repo.deleteEvent(slot.medicationId, event.scheduledAt, event.localSlot);
  if (event.status === 'taken') {
    await repo.adjustMedicationStock(slot.medicationId, event.dose, STOCK_REASONS.doseUndone);
  }
  await reloadSlot(store, event);
  await replan(store);
}

async function snooze(store: StoreAccess, slot: AnsweredSlot): Promise<void> {
  const med = findMed(store, slot.medicationId);
  if (!med) return answerOtherProfile(store, slot, 'snooze');
  // A marked dose is done with: a snooze would ring for it again and invite a second one.
  if (findEvent(store, slot)) return;
  const { settings } = store.get();
  const until = await scheduleSnooze(
    med,
    slot.scheduledAt,
    settings,
    slot.localSlot,
    peopleOf(store),
  );
  noteSnooze(store, slot, until);
}

async function takeAsNeeded(store: StoreAccess, medicationId: string): Promise<void> {
  const med = findMed(store, medicationId);
  if (!med) return;
  const take = asNeededTakeFor(med, Date.now());
  if (!(await repo.upsertEvent(take))) return;
  await repo.adjustMedicationStock(medicationId, -med.dose, STOCK_REASONS.doseTaken, true);
  await reloadSlot(store, take);
  await warnLowStock(store);
}

async function undoAsNeeded(store: StoreAccess, slot: AnsweredSlot): Promise<void> {
  const { medicationId, scheduledAt: takenAt } = slot;
  const take = store
    .get()
    .events.find(
      (event) =>
        event.medicationId === medicationId &&
        event.scheduledAt === takenAt &&
        isAsNeededTake(event),
    );
  if (!take) return;
  await repo.deleteEvent(medicationId, takenAt, AS_NEEDED_TAKE);
  await repo.adjustMedicationStock(medicationId, take.dose, STOCK_REASONS.doseUndone);
  await reloadSlot(store, take);
}

/** The dose actions; import and reset never interleave with them (see createDataGate). */
export function createDoseSlice(
  store: StoreAccess,
  gate: DataGate,
  loadHistory: HistoryLoader,
): DoseSlice {
  // Dose actions on one slot run one after another: a second press on the same slot waits for
  // the first, so it sees the mark the first one made instead of marking the slot again.
  const perSlot = createKeyedQueue();
  // A dose action decides by the slot's mark, which may lie anywhere in the window (made abroad,
  // or early): it waits for the whole window, so it never marks a slot twice.
  const inTurn = (slot: AnsweredSlot, task: (slot: AnsweredSlot) => Promise<void>) =>
    gate.dose(() =>
      perSlot(doseKey(slot.medicationId, slot.scheduledAt), () =>
        loadHistory().then(() => task(slot)),
      ),
    );
  const slotOf = (medicationId: string, scheduledAt: string, options: DoseOptions = {}) => ({
    medicationId,
    scheduledAt,
    localSlot: options.localSlot,
  });
  return {
    takeDose: (medicationId, scheduledAt, options: TakeOptions = {}) =>
      inTurn(slotOf(medicationId, scheduledAt, options), (slot) =>
        take(store, slot, options.takenAt),
      ),
    skipDose: (medicationId, scheduledAt, options) =>
      inTurn(slotOf(medicationId, scheduledAt, options), (slot) => skip(store, slot)),
    undoDose: (medicationId, scheduledAt) =>
      inTurn(slotOf(medicationId, scheduledAt), (slot) => undo(store, slot)),
    snoozeDose: (medicationId, scheduledAt, options) =>
      inTurn(slotOf(medicationId, scheduledAt, options), (slot) => snooze(store, slot)),
    // A medication's takes run one after another, so each sees the one before it.
    takeAsNeeded: (medicationId) =>
      inTurn(slotOf(medicationId, AS_NEEDED_TAKE), () => takeAsNeeded(store, medicationId)),
    undoAsNeeded: (medicationId, takenAt) =>
      inTurn(slotOf(medicationId, takenAt), (slot) => undoAsNeeded(store, slot)),
  };
}
