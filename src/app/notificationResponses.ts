import { platform, type NotificationResponse } from '../platform';
import { answerOnce, doseAnswerOf, type DoseAnswer } from '../reminders';
import { appStore } from './appStore';

/** Shows the screen of one medication ("/med/[id]"); the root layout passes its navigation. */
export type OpenMedication = (medicationId: string) => void;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const ignore = () => undefined;

const STORE_ACTIONS: Record<DoseAnswer, 'takeDose' | 'skipDose' | 'snoozeDose'> = {
  take: 'takeDose',
  skip: 'skipDose',
  snooze: 'snoozeDose',
};

/**
 * Answers one notification response: a dose button acts on its slot, a tap on a dose or
 * low-stock notification opens the medication. A press the background task has answered
 * already is not answered again. The service's last response is cleared in every case, so a
 * restart never answers the same response twice.
 */
export async function handleNotificationResponse(
  response: NotificationResponse,
  openMedication: OpenMedication,
  store = appStore,
): Promise<void> {
  try {
    const dose = doseAnswerOf(response);
    if (dose) {
      const action = STORE_ACTIONS[dose.answer];
      await answerOnce(response, () =>
        store.getState()[action](dose.medicationId, dose.scheduledAt, dose.localSlot),
      );
      return;
    }
    const data = response.notification.content.data ?? {};
    const type = textOf(data.type);
    const medicationId = textOf(data.medicationId);
    // A dose notification opens its medication only when it names its slot as well.
    const opens = type === 'low-stock' || (type === 'dose' && textOf(data.scheduledAt) !== '');
    if (opens && medicationId) openMedication(medicationId);
  } finally {
    await platform().notifications.clearLastResponse().catch(ignore);
  }
}

/**
 * Handles responses from now on, then the one that opened the app, if the service still holds
 * it. Returns the function that stops; responses arriving after it are ignored.
 */
export function startNotificationResponseHandling(
  openMedication: OpenMedication,
  store = appStore,
): () => void {
  let closed = false;
  const handle = (response: NotificationResponse) => {
    if (!closed) handleNotificationResponse(response, openMedication, store).catch(ignore);
  };
  const notifications = platform().notifications;
  const subscription = notifications.addResponseListener(handle);
  notifications.getLastResponse().then((last) => last && handle(last), ignore);
  return () => {
    closed = true;
    subscription.remove();
  };
}
