import { addDays } from 'date-fns/addDays';

import {
  MAX_SCHEDULED_NOTIFICATIONS,
  NOTIFICATION_WINDOW_DAYS,
  type Medication,
  type Settings,
} from '../core';
import { doseKey, eventKey, expandMedication } from '../logic';
import type { NotificationContent } from '../platform';
import { loadEvents } from '../storage';
import { cancelAllDoseAlarms } from './alarmService';
import { cancelEveryNotification } from './cancel';
import { doseContent } from './content';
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

/** Time of the last full re-plan in this process; 0 means none yet. */
let lastRescheduleAt = 0;
/** The phone's time zone at that re-plan: every planned instant was computed in it. */
let lastRescheduleZone: string | null = null;

const currentTimeZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

function markRescheduled(): void {
  lastRescheduleAt = Date.now();
  lastRescheduleZone = currentTimeZone();
}

interface Candidate {
  medication: Medication;
  slot: Date;
  /** The contents of its first reminder and of its repeat, made before anything is cancelled. */
  firstContent: NotificationContent;
  repeatContent: NotificationContent;
}

/** One reminder of a slot: an alarm when possible, else a notification with its map row. */
async function placeDoseReminder(
  { medication, slot, firstContent, repeatContent }: Candidate,
  settings: Settings,
  repeat: boolean,
): Promise<boolean> {
  const scheduledAt = slot.toISOString();
  const at = repeat ? slot.getTime() + settings.repeatMinutes * 60_000 : slot.getTime();
  if (await placedAsAlarm(medication, { at, scheduledAt, repeat }, settings)) return true;
  try {
    await scheduleRecorded(repeat ? repeatContent : firstContent, at, settings, {
      kind: repeat ? 'repeat' : 'main',
      medicationId: medication.id,
      scheduledAt,
    });
    return true;
  } catch {
    return false;
  }
}

/**
 * Keys of the window's slots already marked taken or skipped. They get no reminder: one would
 * invite a second dose of a dose taken ahead of time. Undoing a mark re-plans, so it comes back.
 */
async function markedSlots(
  medications: Medication[],
  from: number,
  to: number,
): Promise<Set<string>> {
  const profiles = [...new Set(medications.map((medication) => medication.profileId))];
  const bounds = [new Date(from).toISOString(), new Date(to).toISOString()] as const;
  const events = await Promise.all(profiles.map((profile) => loadEvents(profile, ...bounds)));
  return new Set(events.flat().map(eventKey));
}

/**
 * A medication's reminders of the window that are not marked yet: at most as many as one plan
 * places, all of them or, when its record cannot be planned, none, so it never costs the others
 * theirs.
 */
function candidatesOf(
  medication: Medication,
  window: { from: number; to: number },
  marked: Set<string>,
  settings: Settings,
): Candidate[] {
  try {
    return expandMedication(medication, window.from, window.to)
      .filter((slot) => !marked.has(doseKey(medication.id, slot)))
      .slice(0, MAX_SCHEDULED_NOTIFICATIONS)
      .map((slot) => {
        const scheduledAt = slot.toISOString();
        return {
          medication,
          slot,
          firstContent: doseContent(medication, scheduledAt, settings, false),
          repeatContent: doseContent(medication, scheduledAt, settings, true),
        };
      });
  } catch {
    return [];
  }
}

/** Every candidate in time order; equal instants keep the order of the medications. */
async function candidatesIn(
  medications: Medication[],
  window: { from: number; to: number },
  settings: Settings,
): Promise<Candidate[]> {
  const marked = await markedSlots(medications, window.from, window.to);
  return medications
    .flatMap((medication) => candidatesOf(medication, window, marked, settings))
    .sort((a, b) => a.slot.getTime() - b.slot.getTime());
}

async function replan(medications: Medication[], settings: Settings, now: number): Promise<void> {
  const window = {
    from: now + WINDOW_START_DELAY_MS,
    to: addDays(now, NOTIFICATION_WINDOW_DAYS).getTime(),
  };
  // Everything that may fail is worked out first: until the first cancel, a failure changes nothing.
  const candidates = settings.notificationsEnabled
    ? await candidatesIn(medications, window, settings)
    : [];

  await cancelEveryNotification();
  await cancelAllDoseAlarms();
  markRescheduled();
  if (!settings.notificationsEnabled) return;
  await prepareNotifications(settings).catch(() => undefined);

  const repeatLimit = addDays(now, REPEAT_DAYS).getTime();
  let budget = MAX_SCHEDULED_NOTIFICATIONS;
  for (const candidate of candidates) {
    if (budget === 0) break;
    if (!(await placeDoseReminder(candidate, settings, false))) continue;
    budget -= 1;
    const repeats =
      settings.repeatReminder && candidate.slot.getTime() <= repeatLimit && budget > 0;
    if (repeats && (await placeDoseReminder(candidate, settings, true))) budget -= 1;
  }
  markRescheduled();
}

/**
 * Replaces the whole plan: cancels every notification, alarm and map row, then places at most
 * 58 reminders for the medications' slots of the next 30 days, earliest first. Without `now` the
 * window starts when the re-plan gets its turn, so a queued one never schedules into the past.
 */
export function rescheduleAllNotifications(
  medications: Medication[],
  settings: Settings,
  now?: number,
): Promise<void> {
  return inPlanOrder(() => replan(medications, settings, now ?? Date.now()));
}

export function shouldRescheduleNotifications(): boolean {
  return Date.now() - lastRescheduleAt > RESCHEDULE_AFTER_MS;
}

/** True when the phone moved to another time zone since the last re-plan of this process. */
export function timeZoneChangedSinceReschedule(): boolean {
  return lastRescheduleZone !== null && lastRescheduleZone !== currentTimeZone();
}
