import type { Medication, Settings } from '../core';
import { expiryNotice, NO_PEOPLE, type ExpiryNotice, type ReminderPeople } from '../logic';
import type { NotificationContent } from '../platform';
import { setExpiryNotified } from '../storage';
import { titleFor, type NotificationPayload } from './content';
import { inPlanOrder } from './planOrder';
import { scheduleRecorded } from './recorded';

const NOTICE_DELAY_MS = 1000;

/** The notice's title, after the person's name while reminders come for several. */
const expiryTitle = (medication: Medication, notice: ExpiryNotice, people: ReminderPeople) =>
  titleFor(medication, people, [
    notice.title,
    notice.title.charAt(0).toLowerCase() + notice.title.slice(1),
  ]);

/**
 * Tells of each medication whose expiry is near or past, once per medication and expiry month,
 * and answers the ids of those told. The month is stored only after the notice is scheduled and
 * recorded, so a failure leaves it for the next check; a new package's month is told again.
 * `people` names the person of each notice while reminders come for several.
 */
export function notifyExpiry(
  medications: readonly Medication[],
  settings: Settings,
  nowGiven?: number,
  people: ReminderPeople = NO_PEOPLE,
): Promise<string[]> {
  return inPlanOrder(async () => {
    if (!settings.notificationsEnabled) return [];
    const now = nowGiven ?? Date.now();
    const told: string[] = [];
    for (const medication of medications) {
      const notice = expiryNotice(medication, now);
      if (!notice || medication.expiryNotified === medication.expiryMonth) continue;
      const data: NotificationPayload = { type: 'expiry', medicationId: medication.id };
      const content: NotificationContent = {
        title: expiryTitle(medication, notice, people),
        body: notice.text,
        sound: settings.soundEnabled ? 'default' : null,
        color: medication.color,
        priority: 'high',
        data,
      };
      const target = {
        kind: 'expiry' as const,
        medicationId: medication.id,
        scheduledAt: new Date(now).toISOString(),
      };
      try {
        await scheduleRecorded(content, now + NOTICE_DELAY_MS, settings, target, now);
        await setExpiryNotified(medication.id, medication.expiryMonth);
        told.push(medication.id);
      } catch {
        // Left for the next check: its month was not stored.
      }
    }
    return told;
  });
}
