import {
  addDaysToKey,
  dateKey,
  formatNumber,
  parseDateKey,
  type DoseEvent,
  type Medication,
  type Settings,
} from '../core';
import { isLowStock, USE_WINDOW_DAYS } from '../logic';
import type { NotificationContent } from '../platform';
import { loadEvents, setStockNotifiedDate } from '../storage';
import type { NotificationPayload } from './content';
import { inPlanOrder } from './planOrder';
import { scheduleRecorded } from './recorded';

const WARNING_DELAY_MS = 1000;

/** Ends a sentence with its dot, unless its last word brings one ("3 капс."). */
const sentence = (text: string) => (text.endsWith('.') ? text : `${text}.`);

function lowStockContent(medication: Medication, settings: Settings): NotificationContent {
  const data: NotificationPayload = { type: 'low-stock', medicationId: medication.id };
  const amount = formatNumber(Math.max(0, medication.stock));
  return {
    title: medication.stock <= 0 ? 'Таблетки закончились' : 'Заканчиваются таблетки',
    body: `${sentence(`${medication.name}: осталось ${amount} ${medication.unit}`)} Пора пополнить запас.`,
    sound: settings.soundEnabled ? 'default' : null,
    color: medication.color,
    priority: 'high',
    data,
  };
}

/**
 * The profile's events a low-stock check needs beside its medications: the takes of the days
 * whose average use forecasts a medication taken as needed.
 */
export function loadEventsForStockCheck(
  profileId: string,
  now: number = Date.now(),
): Promise<DoseEvent[]> {
  const from = parseDateKey(addDaysToKey(dateKey(now), -USE_WINDOW_DAYS)).toISOString();
  return loadEvents(profileId, from, new Date(now + 2 * 86_400_000).toISOString());
}

/**
 * Warns about each medication that runs low, at most once per local day, and answers the ids of
 * those warned. `events` are the profile's loaded ones: a medication taken as needed runs low as
 * its takes use it. The day is stored only after the warning is scheduled and recorded, so a
 * failure leaves the medication for the next check. Without `now` the check runs at the time it
 * gets its turn: a warning timed from the call could fall into the past behind a long re-plan,
 * and the phone drops a notification whose time has passed.
 */
export function notifyLowStock(
  medications: Medication[],
  settings: Settings,
  nowGiven?: number,
  events: readonly DoseEvent[] = [],
): Promise<string[]> {
  return inPlanOrder(async () => {
    if (!settings.notificationsEnabled) return [];
    const now = nowGiven ?? Date.now();
    const today = dateKey(now);
    const warned: string[] = [];
    for (const medication of medications) {
      if (medication.stockNotifiedDate === today || !isLowStock(medication, now, events)) continue;
      try {
        const target = {
          kind: 'low-stock' as const,
          medicationId: medication.id,
          scheduledAt: new Date(now).toISOString(),
        };
        const content = lowStockContent(medication, settings);
        await scheduleRecorded(content, now + WARNING_DELAY_MS, settings, target, now);
        await setStockNotifiedDate(medication.id, today);
        warned.push(medication.id);
      } catch {
        // Left for the next check: its day was not stored.
      }
    }
    return warned;
  });
}
