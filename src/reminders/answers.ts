import { platform, type NotificationResponse } from '../platform';
import {
  loadEvents,
  loadMedication,
  loadMedications,
  loadNotificationMap,
  loadSettings,
  markDoseOnce,
} from '../storage';
import { answerOnce, NOTIFICATION_ANSWER_TASK } from './answerTask';
import { cancelDoseNotifications } from './cancel';
import { ACTION_SKIP, ACTION_SNOOZE, ACTION_TAKE } from './channels';
import { notifyLowStock } from './lowStock';
import { scheduleSnooze } from './snooze';

export type DoseAnswer = 'take' | 'skip' | 'snooze';

const ANSWERS: Record<string, DoseAnswer> = {
  [ACTION_TAKE]: 'take',
  [ACTION_SKIP]: 'skip',
  [ACTION_SNOOZE]: 'snooze',
};

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The dose a button of a dose reminder answers, or null for a tap or another notification. */
export function doseAnswerOf(
  response: NotificationResponse,
): { answer: DoseAnswer; medicationId: string; scheduledAt: string } | null {
  const data = response.notification.content.data ?? {};
  const answer = ANSWERS[response.actionId];
  const medicationId = textOf(data.medicationId);
  const scheduledAt = textOf(data.scheduledAt);
  if (textOf(data.type) !== 'dose' || !answer || !medicationId || !scheduledAt) return null;
  return { answer, medicationId, scheduledAt };
}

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

async function snooze(medicationId: string, scheduledAt: string, deliveredAt: number) {
  const medication = await loadMedication(medicationId);
  if (!medication) return;
  const marked = await loadEvents(medication.profileId, scheduledAt, scheduledAt);
  // A marked dose is done with, and a snooze made for this press already rings.
  if (marked.some((event) => event.medicationId === medicationId)) return;
  if (await snoozedSince(medicationId, scheduledAt, deliveredAt)) return;
  await scheduleSnooze(medication, scheduledAt, await loadSettings());
}

async function mark(medicationId: string, scheduledAt: string, answer: 'take' | 'skip') {
  const medication = await markDoseOnce(
    medicationId,
    scheduledAt,
    answer === 'take' ? 'taken' : 'skipped',
  );
  await cancelDoseNotifications(medicationId, scheduledAt);
  if (answer === 'take' && medication) {
    const settings = await loadSettings();
    await notifyLowStock(await loadMedications(medication.profileId), settings).catch(() => []);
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
    const { answer, medicationId, scheduledAt } = dose;
    if (answer === 'snooze') await snooze(medicationId, scheduledAt, response.notification.date);
    else await mark(medicationId, scheduledAt, answer);
    await platform()
      .notifications.dismiss(response.notification.id)
      .catch(() => undefined);
  });
}

/** Done when the code loads, before any screen: the service may start the code for it alone. */
export function defineNotificationAnswers(): void {
  platform().notifications.defineResponseTask(NOTIFICATION_ANSWER_TASK, answerInBackground);
}
