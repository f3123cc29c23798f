import { isLocalSlotKey } from '../core';
import { platform, type NotificationResponse } from '../platform';
import { ACTION_SKIP, ACTION_SNOOZE, ACTION_TAKE } from '../reminders';
import { appStore } from './appStore';

/** Shows the screen of one medication ("/med/[id]"); the root layout passes its navigation. */
export type OpenMedication = (medicationId: string) => void;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const ignore = () => undefined;

/**
 * Answers one notification response: a dose button acts on its slot, a tap on a dose or
 * low-stock notification opens the medication. The service's last response is cleared in every
 * case, so a restart never answers the same response twice.
 */
export async function handleNotificationResponse(
  response: NotificationResponse,
  openMedication: OpenMedication,
  store = appStore,
): Promise<void> {
  try {
    const data = response.notification.content.data ?? {};
    const type = textOf(data.type);
    const medicationId = textOf(data.medicationId);
    const scheduledAt = textOf(data.scheduledAt);
    // Reminders planned before this version carry no local slot.
    const localSlot = isLocalSlotKey(data.localSlot) ? data.localSlot : undefined;
    const actions = store.getState();
    if (type === 'dose' && medicationId && scheduledAt) {
      const slot = [medicationId, scheduledAt, localSlot] as const;
      if (response.actionId === ACTION_TAKE) await actions.takeDose(...slot);
      else if (response.actionId === ACTION_SKIP) await actions.skipDose(...slot);
      else if (response.actionId === ACTION_SNOOZE) await actions.snoozeDose(...slot);
      else openMedication(medicationId);
    } else if (type === 'low-stock' && medicationId) {
      openMedication(medicationId);
    }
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
