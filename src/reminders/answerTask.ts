import { platform, type NotificationResponse, type NotificationsFacility } from '../platform';

/** The task the notification service hands the buttons' answers to while the app is not in front. */
export const NOTIFICATION_ANSWER_TASK = 'kvilma-notification-answer';

const registrations = new WeakMap<NotificationsFacility, Promise<boolean>>();

/**
 * Registers the task once per process; true when the service took it. Never fails: when it
 * refuses, the buttons keep opening the app, which answers them itself.
 */
export function registerNotificationAnswers(): Promise<boolean> {
  const notifications = platform().notifications;
  let registration = registrations.get(notifications);
  if (!registration) {
    registration = notifications.registerResponseTask(NOTIFICATION_ANSWER_TASK).then(
      () => true,
      () => false,
    );
    registrations.set(notifications, registration);
  }
  return registration;
}

const claims = new WeakMap<NotificationsFacility, Map<string, Promise<void>>>();

/**
 * Answers one press of one button once in this process. With the app open in the background,
 * Android hands the same press both to the task and to the app's listener; and a double tap
 * delivers it twice. The first to come answers; a later one waits for it and, if it succeeded,
 * does nothing. A failed answer leaves the press to the next.
 */
export async function answerOnce(
  response: NotificationResponse,
  answer: () => Promise<void>,
): Promise<void> {
  const notifications = platform().notifications;
  const byPress = claims.get(notifications) ?? new Map<string, Promise<void>>();
  claims.set(notifications, byPress);
  const key = `${response.notification.id}|${response.actionId}`;
  const earlier = byPress.get(key);
  if (earlier) {
    const answered = await earlier.then(
      () => true,
      () => false,
    );
    if (answered) return;
    if (byPress.get(key) !== earlier) return answerOnce(response, answer);
  }
  const running = answer();
  byPress.set(key, running);
  await running;
}
