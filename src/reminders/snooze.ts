import type { Medication, Settings } from '../core';
import { NO_PEOPLE, type ReminderPeople } from '../logic';
import { cancelSlotReminders } from './cancel';
import { doseContent } from './content';
import { placedAsAlarm } from './placement';
import { inPlanOrder } from './planOrder';
import { scheduleRecorded } from './recorded';

/**
 * Replaces the slot's pending reminders with one that rings after `snoozeMinutes` (at least one
 * minute). It still names its own slot, and the wall-clock time the snoozed reminder gave, so
 * answering it marks that dose. Completes with the instant it rings, or null when nothing will
 * ring (reminders off, or it could not be placed). While reminders come for several people, it
 * names its person as the others do.
 */
export function scheduleSnooze(
  medication: Medication,
  scheduledAt: string,
  settings: Settings,
  localSlot?: string,
  people: ReminderPeople = NO_PEOPLE,
): Promise<number | null> {
  return inPlanOrder(async () => {
    await cancelSlotReminders(medication.id, scheduledAt);
    if (!settings.notificationsEnabled) return null;
    const at = Date.now() + Math.max(1, settings.snoozeMinutes) * 60_000;
    const request = { at, scheduledAt, snooze: true };
    if (await placedAsAlarm(medication, request, settings, people)) return at;
    const content = doseContent(medication, scheduledAt, settings, {
      kind: 'snooze',
      localSlot,
      people,
    });
    const target = { kind: 'snooze' as const, medicationId: medication.id, scheduledAt };
    // A snooze that cannot be placed is dropped; the user has already been reminded once.
    return scheduleRecorded(content, at, settings, target).then(
      () => at,
      () => null,
    );
  });
}
