import type { DoseEvent, Medication } from '../core';
import { buildDayItems, onePerSlot } from './doseItems';
import type { DoseItem } from './doseStatus';
import { markOfSlot } from './eventMatch';
import { expandMedication } from './expand';

/** The alarm screen lists the unmarked doses of today due within this span before now. */
export const ALARM_PENDING_WINDOW_MS = 1_800_000;

/** A direct answer from a link is taken only for a slot at most this old. */
export const DIRECT_ANSWER_MAX_AGE_MS = 86_400_000;

export type AlarmAction = 'take' | 'skip';

export interface DirectAnswer {
  action: AlarmAction;
  medicationId: string;
  scheduledAt: string;
}

/** The answer a link asks for: each parameter as it came, missing or repeated ones empty. */
export interface RequestedAnswer {
  action: string;
  medicationId: string;
  scheduledAt: string;
}

/** What the app holds to judge a direct answer by. */
export interface AnswerContext {
  activeProfileId: string | null;
  /** The active profile's medications. */
  meds: readonly Medication[];
  /** The active profile's loaded dose events. */
  events: readonly DoseEvent[];
  now: number;
}

/** A route parameter as one text: a missing or repeated parameter counts as empty. */
export function singleParam(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** Today's doses that are due within the last 30 minutes and not yet marked, in slot order. */
export function alarmPendingItems(
  meds: readonly Medication[],
  events: readonly DoseEvent[],
  now: number,
): DoseItem[] {
  return onePerSlot(buildDayItems(meds, events, now, now)).filter((item) => {
    const slot = item.scheduledAt.getTime();
    return item.status === 'planned' && slot >= now - ALARM_PENDING_WINDOW_MS && slot <= now;
  });
}

const STORED_SLOT = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/** The instant of a slot text in the one form slots are stored in, else null. */
function slotInstant(text: string): number | null {
  if (!STORED_SLOT.test(text)) return null;
  const instant = Date.parse(text);
  // A text such as 2025-02-30T… parses to another day; only the exact form names a slot.
  return Number.isFinite(instant) && new Date(instant).toISOString() === text ? instant : null;
}

const isAlarmAction = (action: string): action is AlarmAction =>
  action === 'take' || action === 'skip';

/**
 * The answer to record for a link into the alarm screen, or null when it must record nothing.
 * Any app on the phone can open that link, so only a slot the medication's schedule really has,
 * of a medication of the active profile, due already, at most 24 hours ago and not yet marked,
 * is answered.
 */
export function acceptDirectAnswer(
  requested: RequestedAnswer,
  { activeProfileId, meds, events, now }: AnswerContext,
): DirectAnswer | null {
  const { action, medicationId, scheduledAt } = requested;
  if (!isAlarmAction(action)) return null;
  const medication = meds.find((med) => med.id === medicationId);
  if (!medication || medication.profileId !== activeProfileId) return null;
  const slot = slotInstant(scheduledAt);
  if (slot === null || slot > now || now - slot > DIRECT_ANSWER_MAX_AGE_MS) return null;
  if (expandMedication(medication, slot, slot + 1).length === 0) return null;
  const marked = markOfSlot(meds, events, medicationId, scheduledAt) !== null;
  return marked ? null : { action, medicationId, scheduledAt };
}
