// What the alarm screen does beyond its dose buttons: the answer given on the alarm itself.
import { acceptDirectAnswer, type RequestedAnswer } from '../logic';
import { stopAlarm } from '../reminders';
import { appStore } from './appStore';

/**
 * Records the answer a link brought, but only for a real due slot (see `acceptDirectAnswer`), and
 * silences the signal whatever happened. A failed mark is not told: the dose stays on Today.
 */
export async function answerFromLink(requested: RequestedAnswer, store = appStore): Promise<void> {
  const { activeProfile, meds, events, remindedOthers, now, takeDose, skipDose } = store.getState();
  const answer = acceptDirectAnswer(requested, {
    activeProfileId: activeProfile?.id ?? null,
    meds,
    events,
    now,
    others: remindedOthers,
  });
  try {
    if (answer?.action === 'take') await takeDose(answer.medicationId, answer.scheduledAt);
    if (answer?.action === 'skip') await skipDose(answer.medicationId, answer.scheduledAt);
  } catch {
    // Nothing to tell on an alarm screen that is about to close.
  } finally {
    await stopAlarm();
  }
}
