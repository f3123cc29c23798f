import {
  addDaysToKey,
  dateKey,
  formatNumber,
  parseDateKey,
  type DoseEvent,
  type Medication,
  type Settings,
} from '../core';
import { isLowStock, NO_PEOPLE, USE_WINDOW_DAYS, type ReminderPeople } from '../logic';
import type { NotificationContent } from '../platform';
import { loadEvents, setStockNotifiedDate } from '../storage';
import { titleFor, type NotificationPayload } from './content';
import { inPlanOrder } from './planOrder';
import { scheduleRecorded } from './recorded';

const WARNING_DELAY_MS = 1000;

/** Ends a sentence with its dot, unless its last word brings one ("3 капс."). */
const sentence = (text: string) => (text.endsWith('.') ? text : `${text}.`);

/** "Заканчиваются таблетки", or "Мама: заканчиваются таблетки" while reminders name people. */
const lowStockTitle = (medication: Medication, people: ReminderPeople): string =>
  titleFor(
    medication,
    people,
    medication.stock <= 0
      ? ['Таблетки закончились', 'таблетки закончились']
      : ['Заканчиваются таблетки', 'заканчиваются таблетки'],
  );

function lowStockContent(
  medication: Medication,
  settings: Settings,
  people: ReminderPeople,
): NotificationContent {
  const data: NotificationPayload = { type: 'low-stock', medicationId: medication.id };
  const amount = formatNumber(Math.max(0, medication.stock));
  return {
    title: lowStockTitle(medication, people),
    body: `${sentence(`${medication.name}: осталось ${amount} ${medication.unit}`)} Пора пополнить запас.`,
    sound: settings.soundEnabled ? 'default' : null,
    color: medication.color,
    priority: 'high',
    data,
  };
}

/**
 * The profiles' events a low-stock check needs beside their medications: the takes of the days
 * whose average use forecasts a medication taken as needed.
 */
export async function loadEventsForStockCheck(
  profileIds: readonly string[],
  now: number = Date.now(),
): Promise<DoseEvent[]> {
  const from = parseDateKey(addDaysToKey(dateKey(now), -USE_WINDOW_DAYS)).toISOString();
  const to = new Date(now + 2 * 86_400_000).toISOString();
  const lists = await Promise.all(profileIds.map((profileId) => loadEvents(profileId, from, to)));
  return lists.flat();
}

/** What a low-stock check is told beside the medications. */
export interface StockCheckContext {
  /** Names the person of each warning while reminders come for several. */
  people?: ReminderPeople;
  /** The medications' loaded events: one taken as needed runs low as its takes use it. */
  events?: readonly DoseEvent[];
}

/**
 * Warns about each medication that runs low, at most once per local day, and answers the ids of
 * those warned. The day is stored only after the warning is scheduled and recorded, so a
 * failure leaves the medication for the next check. Without `now` the check runs at the time it
 * gets its turn: a warning timed from the call could fall into the past behind a long re-plan,
 * and the phone drops a notification whose time has passed.
 */
export function notifyLowStock(
  medications: Medication[],
  settings: Settings,
  nowGiven?: number,
  { people = NO_PEOPLE, events = [] }: StockCheckContext = {},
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
        const content = lowStockContent(medication, settings, people);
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
