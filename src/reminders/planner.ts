import { addDays } from 'date-fns/addDays';

import {
  MAX_SCHEDULED_NOTIFICATIONS,
  NOTIFICATION_WINDOW_DAYS,
  type Medication,
  type Settings,
} from '../core';
import { NO_PEOPLE, type ReminderPeople } from '../logic';
import { perInstall } from '../platform';
import { cancelAllDoseAlarms } from './alarmService';
import { cancelEveryNotification } from './cancel';
import { doseContent } from './content';
import { earliestSlots, type PlanSlot } from './earliestSlots';
import { placedAsAlarm } from './placement';
import { inPlanOrder } from './planOrder';
import { scheduleRecorded } from './recorded';
import { prepareNotifications } from './setup';

/** Slots closer than this get no reminder: it could not be delivered before its time. */
const WINDOW_START_DELAY_MS = 1500;
/** Slots up to this many calendar days ahead also get a repeat reminder. */
const REPEAT_DAYS = 3;
/** A re-plan older than this is renewed on return to the foreground. */
const RESCHEDULE_AFTER_MS = 43_200_000;

interface LastReplan {
  /** Time of the last full re-plan in this run; 0 means none yet. */
  at: number;
  /** The phone's time zone at that re-plan: every planned instant was computed in it. */
  zone: string | null;
}

const lastReplan = perInstall((): LastReplan => ({ at: 0, zone: null }));

const currentTimeZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

function markRescheduled(): void {
  Object.assign(lastReplan(), { at: Date.now(), zone: currentTimeZone() });
}

/** One reminder of a slot: an alarm when possible, else a notification with its map row. */
async function placeDoseReminder(
  { medication, slot }: PlanSlot,
  settings: Settings,
  repeat: boolean,
  people: ReminderPeople,
): Promise<boolean> {
  const scheduledAt = new Date(slot).toISOString();
  const at = repeat ? slot + settings.repeatMinutes * 60_000 : slot;
  if (await placedAsAlarm(medication, { at, scheduledAt, repeat }, settings, people)) return true;
  const kind = repeat ? 'repeat' : 'main';
  try {
    const content = doseContent(medication, scheduledAt, settings, { kind, people });
    await scheduleRecorded(content, at, settings, {
      kind,
      medicationId: medication.id,
      scheduledAt,
    });
    return true;
  } catch {
    return false;
  }
}

async function replan(
  medications: Medication[],
  settings: Settings,
  now: number,
  people: ReminderPeople,
): Promise<void> {
  const window = {
    from: now + WINDOW_START_DELAY_MS,
    to: addDays(now, NOTIFICATION_WINDOW_DAYS).getTime(),
  };
  // The marks are read first: until the first cancel, a failure changes nothing.
  const nextSlot = settings.notificationsEnabled
    ? await earliestSlots(medications, window, now)
    : null;

  await cancelEveryNotification();
  await cancelAllDoseAlarms();
  markRescheduled();
  if (!nextSlot) return;
  await prepareNotifications().catch(() => undefined);

  const repeatLimit = addDays(now, REPEAT_DAYS).getTime();
  let budget = MAX_SCHEDULED_NOTIFICATIONS;
  for (let candidate = nextSlot(); candidate && budget > 0; candidate = nextSlot()) {
    if (!(await placeDoseReminder(candidate, settings, false, people))) continue;
    budget -= 1;
    const repeats = settings.repeatReminder && candidate.slot <= repeatLimit && budget > 0;
    if (repeats && (await placeDoseReminder(candidate, settings, true, people))) budget -= 1;
  }
  markRescheduled();
}

/**
 * Replaces the whole plan: cancels every notification, alarm and map row, then places at most
 * 58 reminders for the medications' slots of the next 30 days, earliest first, at equal instants
 * in the order of the list. The medications may be of several profiles: `people` then names the
 * person of each reminder. Without `now` the window starts when the re-plan gets its turn, so a
 * queued one never schedules into the past.
 */
export function rescheduleAllNotifications(
  medications: Medication[],
  settings: Settings,
  now?: number,
  people: ReminderPeople = NO_PEOPLE,
): Promise<void> {
  return inPlanOrder(() => replan(medications, settings, now ?? Date.now(), people));
}

export function shouldRescheduleNotifications(): boolean {
  return Date.now() - lastReplan().at > RESCHEDULE_AFTER_MS;
}

/**
 * True when the clock is earlier than at the last re-plan of this process: it was set back, and
 * the plan may hold nothing for the hours the phone now has ahead.
 */
export function clockSetBackSinceReschedule(): boolean {
  return Date.now() < lastReplan().at;
}

/** True when the phone moved to another time zone since the last re-plan of this process. */
export function timeZoneChangedSinceReschedule(): boolean {
  const { zone } = lastReplan();
  return zone !== null && zone !== currentTimeZone();
}
