import type { MemoryPlatform } from '../../src/platform/memory';
import { at } from '../support/builders';
import type * as Storage from '../../src/storage';

/** A local wall-clock instant in May 2025, clear of any daylight-saving change of the test zones. */
export const may = (day: number, hours: number, minutes = 0, ms = 0): number =>
  at(2025, 5, day, hours, minutes, 0, ms);

export interface PlannedReminder {
  id: string;
  at: number;
  medicationId: string;
  scheduledAt: string;
  repeat: boolean;
  title: string;
}

/** The dose notifications the phone holds, earliest first. */
export function doseReminders(phone: MemoryPlatform): PlannedReminder[] {
  return phone.notifications
    .scheduled()
    .filter((request) => request.content.data.type === 'dose')
    .map((request) => ({
      id: request.id,
      at: request.trigger.date,
      medicationId: String(request.content.data.medicationId),
      scheduledAt: String(request.content.data.scheduledAt),
      repeat: request.content.data.repeat === true,
      title: request.content.title,
    }));
}

/** Every notification the phone holds has a map row, and every row a notification. */
export async function expectMapMatchesService(
  phone: MemoryPlatform,
  storage: typeof Storage,
): Promise<void> {
  const mapped = (await storage.loadNotificationMap()).map((entry) => entry.notificationId);
  const scheduled = phone.notifications
    .scheduled()
    .filter((request) => request.content.data.type !== 'test')
    .map((request) => request.id);
  expect([...mapped].sort()).toEqual([...scheduled].sort());
}
