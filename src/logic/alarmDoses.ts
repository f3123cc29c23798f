import type { DoseEvent, Medication } from '../core';
import { buildDayItems, buildDoseItems, onePerSlot } from './doseItems';
import type { DoseItem } from './doseStatus';
import { expandMedication } from './expand';
import type { ProfileDoses } from './remindedProfiles';
import { NO_SNOOZES, rungSnoozes, type SnoozedDoses } from './snoozes';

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
  /** The other profiles, while their doses are reminded too. */
  others?: readonly ProfileDoses[];
}

/** A route parameter as one text: a missing or repeated parameter counts as empty. */
export function singleParam(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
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

/** A slot of a medication, as a link or a reminder names it. */
export interface NamedSlot {
  medicationId: string;
  scheduledAt: string;
}

interface DoseGroup extends Pick<ProfileDoses, 'meds' | 'events'> {
  profileId: string | null;
}

/** The active profile's doses, then those of every other profile reminded. */
function doseGroups({ activeProfileId, meds, events, others = [] }: AnswerContext): DoseGroup[] {
  return [
    { profileId: activeProfileId, meds, events },
    ...others.map(({ profile, ...doses }) => ({ profileId: profile.id, ...doses })),
  ];
}

/**
 * The dose of a slot a link or a reminder names, or null when it is no dose to answer. Any app on
 * the phone can open a link into the app, so only a slot the medication's schedule really has,
 * of a medication of a reminded profile, due already, at most 24 hours ago and not yet marked,
 * counts.
 */
function answerableDose(
  { medicationId, scheduledAt }: NamedSlot,
  context: AnswerContext,
): DoseItem | null {
  const { now } = context;
  const group = doseGroups(context).find(({ meds }) => meds.some((med) => med.id === medicationId));
  const medication = group?.meds.find((med) => med.id === medicationId);
  if (!group || !medication || medication.profileId !== group.profileId) return null;
  const { events } = group;
  const slot = slotInstant(scheduledAt);
  if (slot === null || slot > now || now - slot > DIRECT_ANSWER_MAX_AGE_MS) return null;
  if (expandMedication(medication, slot, slot + 1).length === 0) return null;
  const [item] = buildDoseItems([medication], events, slot, slot + 1, now);
  return item && !item.event ? item : null;
}

/** The answer to record for a link into the alarm screen, or null when it must record nothing. */
export function acceptDirectAnswer(
  requested: RequestedAnswer,
  context: AnswerContext,
): DirectAnswer | null {
  const { action, medicationId, scheduledAt } = requested;
  if (!isAlarmAction(action)) return null;
  return answerableDose(requested, context) ? { action, medicationId, scheduledAt } : null;
}

/** Besides the doses of the last half hour, what has rung for a dose and asks for a mark. */
export interface AlarmRings {
  /** The slot the link into the screen names: the dose whose alarm rang. */
  linked: NamedSlot | null;
  snoozes: SnoozedDoses;
}

export const NOTHING_ELSE_RANG: AlarmRings = { linked: null, snoozes: NO_SNOOZES };

/**
 * The doses the alarm screen offers to mark: today's unmarked doses due within the last 30
 * minutes, the dose the link names and every dose whose snooze has rung, each of these last two
 * only while it is a dose a direct answer could mark; of the active profile, and of the others
 * while they are reminded too. One per slot, in slot order; doses of one slot in the order of
 * the medications, the active profile's first.
 */
export function alarmPendingItems(
  context: AnswerContext,
  { linked, snoozes }: AlarmRings = NOTHING_ELSE_RANG,
): DoseItem[] {
  const { now } = context;
  const groups = doseGroups(context);
  const recent = groups.flatMap(({ meds, events }) =>
    buildDayItems(meds, events, now, now).filter((item) => {
      const slot = item.scheduledAt.getTime();
      return item.status === 'planned' && slot >= now - ALARM_PENDING_WINDOW_MS && slot <= now;
    }),
  );
  const rang = [...(linked ? [linked] : []), ...rungSnoozes(snoozes, now)]
    .map((slot) => answerableDose(slot, context))
    .filter((item): item is DoseItem => item !== null);
  const order = new Map(groups.flatMap(({ meds }) => meds).map((med, index) => [med.id, index]));
  const rank = (item: DoseItem) => order.get(item.medicationId) ?? 0;
  return onePerSlot(
    [...recent, ...rang].sort(
      (a, b) => a.scheduledAt.getTime() - b.scheduledAt.getTime() || rank(a) - rank(b),
    ),
  );
}
