import { isLocalSlotKey, type AnsweredSlot, type DoseEvent, type Medication } from '../core';
import { markOfSlot, slotMarkRange } from '../logic';
import { platform, type NotificationResponse } from '../platform';
import {
  loadEvents,
  loadMedication,
  loadMedications,
  loadNotificationMap,
  markDoseOnce,
} from '../storage';
import { answerOnce, NOTIFICATION_ANSWER_TASK } from './answerTask';
import { cancelDoseNotifications } from './cancel';
import { ACTION_SKIP, ACTION_SNOOZE, ACTION_TAKE } from './channels';
import { loadEventsForStockCheck, notifyLowStock } from './lowStock';
import { loadReminderWording } from './reminded';
import { scheduleSnooze } from './snooze';

export type DoseAnswer = 'take' | 'skip' | 'snooze';

const ANSWERS: Record<string, DoseAnswer> = {
  [ACTION_TAKE]: 'take',
  [ACTION_SKIP]: 'skip',
  [ACTION_SNOOZE]: 'snooze',
};

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export interface AnsweredDose extends AnsweredSlot {
  answer: DoseAnswer;
}

/** The dose a button of a dose reminder answers, or null for a tap or another notification. */
export function doseAnswerOf(response: NotificationResponse): AnsweredDose | null {
  const data = response.notification.content.data ?? {};
  const answer = ANSWERS[response.actionId];
  const medicationId = textOf(data.medicationId);
  const scheduledAt = textOf(data.scheduledAt);
  if (textOf(data.type) !== 'dose' || !answer || !medicationId || !scheduledAt) return null;
  // Reminders planned by an older version carry no wall-clock time.
  const localSlot = isLocalSlotKey(data.localSlot) ? data.localSlot : undefined;
  return { answer, medicationId, scheduledAt, localSlot };
}

/** The event marking the slot among a medication's events, by the rule every screen uses. */
const markRule = ({ medicationId, scheduledAt, localSlot }: AnsweredSlot) => ({
  ...slotMarkRange(scheduledAt, localSlot),
  markOf: (medication: Medication, events: readonly DoseEvent[]) =>
    markOfSlot([medication], events, medicationId, scheduledAt, localSlot),
});

/**
 * A snooze of this reminder is already in the plan when the slot has one made after the
 * reminder came: the press was answered before, in another run of the app's scripts.
 */
async function snoozedSince(medicationId: string, scheduledAt: string, deliveredAt: number) {
  const entries = await loadNotificationMap();
  return entries.some(
    (entry) =>
      entry.kind === 'snooze' &&
      entry.medicationId === medicationId &&
      entry.scheduledAt === scheduledAt &&
      entry.createdAt >= deliveredAt,
  );
}

/**
 * Snoozes the slot straight on the database, whichever profile it is of, unless it is marked or,
 * given when the reminder came, a snooze made since already rings for it. Completes with the
 * instant the snooze rings, or null when none does.
 */
export async function snoozeAnsweredDose(
  slot: AnsweredSlot,
  deliveredAt?: number,
): Promise<number | null> {
  const { medicationId, scheduledAt } = slot;
  const medication = await loadMedication(medicationId);
  if (!medication || medication.archived) return null;
  const rule = markRule(slot);
  const events = await loadEvents(medication.profileId, rule.from, rule.to);
  // A marked dose is done with, and a snooze made for this press already rings.
  if (rule.markOf(medication, events)) return null;
  if (deliveredAt !== undefined && (await snoozedSince(medicationId, scheduledAt, deliveredAt))) {
    return null;
  }
  const { settings, people } = await loadReminderWording();
  return scheduleSnooze(medication, scheduledAt, settings, slot.localSlot, people);
}

/**
 * Marks the slot straight on the database, whichever profile it is of: once, against what the
 * database holds. Its other reminders go, and a take checks its profile's stock.
 */
export async function markAnsweredDose(slot: AnsweredSlot, answer: 'take' | 'skip') {
  const { medicationId, scheduledAt } = slot;
  const status = answer === 'take' ? 'taken' : 'skipped';
  const medication = await markDoseOnce(slot, status, markRule(slot));
  await cancelDoseNotifications(medicationId, scheduledAt);
  if (answer === 'take' && medication) {
    const { settings, people } = await loadReminderWording();
    const { profileId } = medication;
    const [medications, events] = await Promise.all([
      loadMedications(profileId),
      loadEventsForStockCheck([profileId]),
    ]);
    await notifyLowStock(medications, settings, undefined, { people, events }).catch(() => []);
  }
}

/**
 * Answers a button of a dose reminder straight on the database, as the service starts the task:
 * possibly with no screen and no store. The dose is marked once however often the press comes,
 * the stock follows, the slot's other reminders go, and the notification leaves the screen. A
 * failure leaves the notification there, so the press can be made again.
 */
export async function answerInBackground(response: NotificationResponse): Promise<void> {
  const dose = doseAnswerOf(response);
  if (!dose) return;
  await answerOnce(response, async () => {
    if (dose.answer === 'snooze') await snoozeAnsweredDose(dose, response.notification.date);
    else await markAnsweredDose(dose, dose.answer);
    await platform()
      .notifications.dismiss(response.notification.id)
      .catch(() => undefined);
  });
}

/** Done when the code loads, before any screen: the service may start the code for it alone. */
export function defineNotificationAnswers(): void {
  platform().notifications.defineResponseTask(NOTIFICATION_ANSWER_TASK, answerInBackground);
}
