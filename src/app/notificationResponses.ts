import type { Profile } from '../core';
import { platform, type NotificationResponse } from '../platform';
import { answerOnce, doseAnswerOf, type DoseAnswer } from '../reminders';
import { loadMedication } from '../storage';
import { appStore } from './appStore';

/**
 * Shows the screen of one medication ("/med/[id]"); the root layout passes its navigation.
 * `opened` is the profile switched to for it, when the medication was of another one.
 */
export type OpenMedication = (medicationId: string, opened: Profile | null) => void;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const ignore = () => undefined;

/**
 * Makes the medication's profile the open one, when it is another's (a reminder of every
 * profile's doses, or one left from before a switch). Completes with that profile, or null when
 * nothing was switched.
 */
async function openProfileOf(medicationId: string, store: typeof appStore) {
  const { remindedOthers, activeProfile } = store.getState();
  const stored = async () => {
    const medication = await loadMedication(medicationId);
    return medication && !medication.archived ? medication.profileId : null;
  };
  const profileId =
    remindedOthers.find((other) => other.meds.some((med) => med.id === medicationId))?.profile.id ??
    (await stored());
  if (!profileId || profileId === activeProfile?.id) return null;
  await store.getState().switchProfile(profileId);
  const opened: Profile | null = store.getState().activeProfile;
  return opened?.id === profileId ? opened : null;
}

const STORE_ACTIONS: Record<DoseAnswer, 'takeDose' | 'skipDose' | 'snoozeDose'> = {
  take: 'takeDose',
  skip: 'skipDose',
  snooze: 'snoozeDose',
};

/**
 * Answers one notification response: a dose button acts on its slot, whichever profile it is of,
 * and leaves the open profile as it is; a tap on a dose, low-stock or expiry notification opens
 * the medication, switching to its profile first. A press the background task has answered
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
        store
          .getState()
          [action](dose.medicationId, dose.scheduledAt, { localSlot: dose.localSlot }),
      );
      return;
    }
    const data = response.notification.content.data ?? {};
    const type = textOf(data.type);
    const medicationId = textOf(data.medicationId);
    // A dose notification opens its medication only when it names its slot as well.
    const opens =
      type === 'low-stock' ||
      type === 'expiry' ||
      (type === 'dose' && textOf(data.scheduledAt) !== '');
    if (!opens || !medicationId) return;
    // The open profile's own medication opens at once.
    const own = store.getState().meds.some((med) => med.id === medicationId);
    openMedication(medicationId, own ? null : await openProfileOf(medicationId, store));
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
